/** Constants the build writes into the bundle (see vite.config.ts). */
declare const __AD_SERVICE__: import('./settings.ts').AdServiceKind;
declare const __SETTINGS__: import('./settings.ts').Settings;
