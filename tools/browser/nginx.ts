import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import type { ServedBuild } from './serveBuild.ts';

/** The shipped site configuration, and the folder it names as the build's place on the host. */
export const SITE_CONFIG = new URL('../../deploy/nginx/tavrolin.conf', import.meta.url);
const SHIPPED_ROOT = '/srv/tavrolin/dist';

/** Finds nginx: NGINX_PATH first, then PATH, then where Debian puts it (not on a plain user's PATH). */
export function findNginx(): string {
  const fromEnv = process.env.NGINX_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin'];
  for (const dir of dirs) {
    const candidate = join(dir, 'nginx');
    if (dir && existsSync(candidate)) return candidate;
  }
  throw new Error('No nginx found: install it (Debian: apt-get install nginx) or set NGINX_PATH');
}

/** The shipped site with only the build's folder and a loopback port put in. */
export function siteForTest(site: string, root: string, port: number): string {
  const local = site
    .replaceAll(SHIPPED_ROOT, root)
    .replace(/^\s*listen \[::\]:80;\n/m, '')
    .replace(/^(\s*)listen 80;$/m, `$1listen 127.0.0.1:${port};`);
  if (local.includes(SHIPPED_ROOT) || !local.includes(`127.0.0.1:${port}`)) throw new Error('the shipped site no longer has the root and port the test replaces');
  return local;
}

/**
 * A whole configuration around the site, in a folder of its own: one process that stays in the
 * foreground as whoever runs it (no `user` to switch to, so no root needed), writing nothing
 * outside that folder.
 */
function mainConfig(prefix: string, sitePath: string): string {
  return `daemon off;
master_process off;
pid ${prefix}/nginx.pid;
error_log ${prefix}/error.log warn;
events { worker_connections 256; }
http {
  include /etc/nginx/mime.types;
  default_type application/octet-stream;
  access_log off;
  sendfile on;
  client_body_temp_path ${prefix}/body;
  proxy_temp_path ${prefix}/proxy;
  fastcgi_temp_path ${prefix}/fastcgi;
  uwsgi_temp_path ${prefix}/uwsgi;
  scgi_temp_path ${prefix}/scgi;
  include ${sitePath};
}
`;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

async function answers(url: string, deadline: number): Promise<boolean> {
  while (Date.now() < deadline) {
    try {
      await fetch(url, { method: 'HEAD' });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  return false;
}

/** Serves a built folder with the shipped nginx configuration on a loopback port; closing stops nginx and leaves the folder. */
export async function serveWithNginx(outDir: string): Promise<ServedBuild> {
  const prefix = mkdtempSync(join(tmpdir(), 'tavrolin-nginx-'));
  const port = await freePort();
  const sitePath = join(prefix, 'site.conf');
  writeFileSync(sitePath, siteForTest(readFileSync(SITE_CONFIG, 'utf8'), outDir, port));
  writeFileSync(join(prefix, 'nginx.conf'), mainConfig(prefix, sitePath));
  // -e: the error log before the configuration is read, which would otherwise be Debian's own.
  const server = spawn(findNginx(), ['-p', prefix, '-e', join(prefix, 'error.log'), '-c', join(prefix, 'nginx.conf')], { stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  server.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  const url = `http://127.0.0.1:${port}/`;
  const close = async (): Promise<void> => {
    if (server.exitCode === null) server.kill('SIGQUIT');
    await exited;
    rmSync(prefix, { recursive: true, force: true });
  };
  if (!(await answers(url, Date.now() + 10_000)) || server.exitCode !== null) {
    const log = existsSync(join(prefix, 'error.log')) ? readFileSync(join(prefix, 'error.log'), 'utf8') : '';
    await close();
    throw new Error(`nginx did not start: ${stderr}${log}`);
  }
  return { url, outDir, close };
}
