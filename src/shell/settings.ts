import { deepFreeze, type Settings } from './settings-form';

export type { Settings } from './settings-form';
export { developerPageUrl, storeListingUrl } from './settings-form';

declare const __APP_SETTINGS__: Settings;

/** The build's settings, checked and frozen when the app was built (see vite.config.ts). */
export const settings: Settings = deepFreeze(__APP_SETTINGS__);
