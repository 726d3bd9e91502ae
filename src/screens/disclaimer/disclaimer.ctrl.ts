import type { ScreenContext } from '../../shell/screen';

export interface DisclaimerCtrl {
  /** The maker's address, shown at the end of the disclaimer. */
  readonly contactEmail: string;
}

/** The disclaimer's controller: no operations, only the contact address to show. */
export function disclaimerCtrl(ctx: ScreenContext): DisclaimerCtrl {
  ctx.platform.log('disclaimerCtrl');
  return { contactEmail: ctx.settings.contactEmail };
}
