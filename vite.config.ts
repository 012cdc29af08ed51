import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { PRIVACY_PAGE, PRIVACY_TITLE } from './src/extras/privacyTexts.ts';
import { contentSecurityPolicy, responseHeaders } from './src/pagePolicy.ts';
import { claimOnFirstInstall } from './src/platform/firstInstall.ts';
import { readSettings } from './src/settings.ts';
import { adsTxtFile } from './tools/build/adsTxt.ts';
import { iconModules } from './tools/build/iconModules.ts';
import { precompress } from './tools/build/precompress.ts';
import { privacyPageFile } from './tools/build/privacyPage.ts';
import { responseHeadersFile } from './tools/build/responseHeaders.ts';

function contentSecurityPolicyTag(policy: string): Plugin {
  return {
    name: 'tavrolin-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}

/** The service worker's own part, beside the one the offline-support library generates. */
const FIRST_INSTALL_SCRIPT = 'first-install.js';

function firstInstallScript(): Plugin {
  return {
    name: 'tavrolin-first-install',
    apply: 'build',
    generateBundle() {
      // The worker imports it as a classic script, which calls the function on its global scope.
      this.emitFile({ type: 'asset', fileName: FIRST_INSTALL_SCRIPT, source: `(${claimOnFirstInstall.toString()})(self);\n` });
    },
  };
}

export default defineConfig(({ mode }) => {
  // Fails the build at once on a malformed setting.
  const settings = readSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  const pagePolicy = contentSecurityPolicy(settings.adService);
  return {
    base: './',
    // The chosen ad service as a constant, so the bundle carries no code of the other one; the
    // settings as read here, so the page carries no reader of them.
    define: { __AD_SERVICE__: JSON.stringify(settings.adService), __SETTINGS__: JSON.stringify(settings) },
    build: { target: 'es2022', assetsDir: 'bundle' },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    plugins: [
      iconModules(),
      contentSecurityPolicyTag(pagePolicy),
      responseHeadersFile(responseHeaders(settings.adService)),
      firstInstallScript(),
      adsTxtFile(settings),
      privacyPageFile(settings.adService, pagePolicy),
      VitePWA({
        // Every build is a release build of the service worker, whatever mode or runner made it:
        // a test build too must not print the worker's debugging lines.
        mode: 'production',
        registerType: 'prompt',
        injectRegister: false,
        includeAssets: ['assets/**/*.png', 'assets/favicon.svg'],
        manifest: {
          id: './',
          name: 'Tavrolin',
          short_name: 'Tavrolin',
          description: 'Paint one snake from head to tail so every row and column count matches its clue.',
          lang: 'en-US',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#000000',
          background_color: '#000000',
          start_url: './',
          scope: './',
          categories: ['games', 'puzzle'],
          shortcuts: [{ name: PRIVACY_TITLE.en, url: PRIVACY_PAGE }],
          icons: [
            { src: 'assets/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'assets/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'assets/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,png,svg,webmanifest}'],
          cleanupOutdatedCaches: true,
          navigateFallback: 'index.html',
          importScripts: [FIRST_INSTALL_SCRIPT],
        },
      }),
      // Last: it compresses what every plugin before it wrote.
      precompress(),
    ],
  };
});
