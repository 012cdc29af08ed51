/** Constants the build writes into the bundle (see vite.config.ts). */
declare const __AD_SERVICE__: import('./settings.ts').AdServiceKind;
