import type { Settings } from './settings.ts';

/** The settings this build was made with, read and checked by the build itself. */
export const config: Settings = __SETTINGS__;
