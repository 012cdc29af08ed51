import { defineConfig } from 'vite';

export default defineConfig({
  base: './',
  build: { target: 'es2022', assetsDir: 'bundle' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
