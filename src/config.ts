import { readSettings, type Settings } from './settings.ts';

/** The settings this build was made with (checked again by the build itself). */
export const config: Settings = readSettings(import.meta.env);
