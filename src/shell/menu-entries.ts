import type { LabelKey } from '../language/catalogue';
import { words } from '../language/words';
import type { AppCtrl } from './frame.ctrl';
import type { MenuIcon } from './ionic';
import { menuLinksOf, ROUTES, type RoutesOf } from './routes';
import type { ScreenName } from './screen';

/** An entry of the side menu: a link to a screen, or an operation of the frame's controller. */
export type MenuEntry = { label: string; icon: MenuIcon; link: ScreenName } | { label: string; action: keyof AppCtrl };

/**
 * The side menu's entries below its links, each with the message of its label: the frame
 * controller's store actions and the disclaimer.
 */
const ACTIONS: readonly { message: LabelKey; action: keyof AppCtrl }[] = [
  { message: 'ourApps', action: 'ourApps' },
  { message: 'shareApp', action: 'shareApp' },
  { message: 'rateUs', action: 'rateUs' },
  { message: 'disclaimerMenu', action: 'disclaimer' },
];
const PRIVACY_OPTIONS = { message: 'privacyOptions', action: 'privacyOptions' } as const;

/**
 * The side menu's entries, top to bottom, in the language the app speaks: the links of the routes
 * table, the actions, and the privacy options last where the ads SDK requires them.
 */
export const menuEntries = (privacyOptions: boolean, routes: RoutesOf = ROUTES): readonly MenuEntry[] => [
  ...menuLinksOf(routes),
  ...[...ACTIONS, ...(privacyOptions ? [PRIVACY_OPTIONS] : [])].map(({ message, action }) => ({
    label: words(message),
    action,
  })),
];
