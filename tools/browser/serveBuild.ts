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

export interface TempBuild {
  readonly outDir: string;
  remove(): void;
}

/**
 * Builds the game for production into a folder of its own (dist/ may be in use), with the build
 * settings in `env` (VITE_* variables) on top of the usual ones (and those of `mode`'s `.env.<mode>`
 * file).
 */
export async function buildIntoTemp(env: Readonly<Record<string, string>> = {}, mode = 'production'): Promise<TempBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'tavrolin-build-'));
  const remove = (): void => rmSync(outDir, { recursive: true, force: true });
  try {
    await withEnv(env, () => build({ mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } }));
    return { outDir, remove };
  } catch (error) {
    remove();
    throw error;
  }
}

/** A production build (see `buildIntoTemp`) served on loopback; closing removes the folder too. */
export async function serveProductionBuild(env: Readonly<Record<string, string>> = {}, mode = 'production'): Promise<ServedBuild> {
  const built = await buildIntoTemp(env, mode);
  try {
    const served = await serveBuiltFolder(built.outDir);
    return {
      ...served,
      close: async () => {
        await served.close();
        built.remove();
      },
    };
  } catch (error) {
    built.remove();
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
