import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Text files a web server may send compressed. */
const COMPRESSIBLE = /\.(?:html|js|css|svg|webmanifest|json|txt)$/;

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Writes `<file>.gz` and `<file>.br` beside `file`, each only where it is smaller than the file itself. */
export function precompressFile(file: string): void {
  const bytes = readFileSync(file);
  const packed: [string, Buffer][] = [
    ['.gz', gzipSync(bytes, { level: 9 })],
    ['.br', brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } })],
  ];
  for (const [ending, data] of packed) if (data.length < bytes.length) writeFileSync(file + ending, data);
}

/**
 * Compresses the finished build once, so a server that sends files as they lie (nginx's
 * `gzip_static`) spends no time on it. Runs after every other plugin has written its files, the
 * service worker among them.
 */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'tavrolin-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        for (const file of filesUnder(outDir)) if (COMPRESSIBLE.test(file)) precompressFile(file);
      },
    },
  };
}
