import { defineConfig, loadEnv } from 'vite';
import { readSettings } from './src/settings.ts';

export default defineConfig(({ mode }) => {
  // Fails the build at once on a malformed setting.
  readSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    base: './',
    build: { target: 'es2022', assetsDir: 'bundle' },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
