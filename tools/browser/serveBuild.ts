import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';

export interface ServedBuild {
  readonly url: string;
  /** The folder the build was written to. */
  readonly outDir: string;
  close(): Promise<void>;
}

/** Runs `work` with the given environment variables set, then puts the previous values back. */
async function withEnv<T>(env: Readonly<Record<string, string>>, work: () => Promise<T>): Promise<T> {
  const previous = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    return await work();
  } finally {
    for (const [name, value] of Object.entries(previous)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/**
 * Builds the game for production into a folder of its own (dist/ may be in use), with the build
 * settings in `env` (VITE_* variables) on top of the usual ones (and those of `mode`'s `.env.<mode>`
 * file), and serves it on loopback.
 */
export async function serveProductionBuild(env: Readonly<Record<string, string>> = {}, mode = 'production'): Promise<ServedBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'tavrolin-build-'));
  try {
    await withEnv(env, () => build({ mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } }));
    const served = await serveBuiltFolder(outDir);
    return {
      ...served,
      close: async () => {
        await served.close();
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}

/** Serves a folder that already holds a build (another commit's, say) on loopback; closing leaves the folder. */
export async function serveBuiltFolder(outDir: string): Promise<ServedBuild> {
  const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server did not report its address');
  return { url, outDir, close: () => server.close() };
}
