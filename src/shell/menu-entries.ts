import type { AppCtrl } from './frame.ctrl';
import type { MenuIcon } from './ionic';
import { menuLinksOf, ROUTES, type RoutesOf } from './routes';
import type { ScreenName } from './screen';

/** An entry of the side menu: a link to a screen, or an operation of the frame's controller. */
export type MenuEntry = { label: string; icon: MenuIcon; link: ScreenName } | { label: string; action: keyof AppCtrl };

/** The side menu's entries below its links: the frame controller's store actions and the disclaimer. */
const ACTIONS: readonly MenuEntry[] = [
  { label: 'Our Apps', action: 'ourApps' },
  { label: 'Share App', action: 'shareApp' },
  { label: 'Rate Us', action: 'rateUs' },
  { label: 'Disclaimer', action: 'disclaimer' },
];
const PRIVACY_OPTIONS: MenuEntry = { label: 'Privacy options', action: 'privacyOptions' };

/**
 * The side menu's entries, top to bottom: the links of the routes table, the actions, and the
 * privacy options last where the ads SDK requires them.
 */
export const menuEntries = (privacyOptions: boolean, routes: RoutesOf = ROUTES): readonly MenuEntry[] => [
  ...menuLinksOf(routes),
  ...ACTIONS,
  ...(privacyOptions ? [PRIVACY_OPTIONS] : []),
];
