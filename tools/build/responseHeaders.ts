import type { Plugin } from 'vite';

/** Written beside the game; the web server's configuration (`deploy/nginx/`) includes it. */
export const RESPONSE_HEADERS_FILE = 'response-headers.conf';

/**
 * The headers as nginx `add_header` lines, sent with every answer (errors too). A value is
 * written between double quotes, where nginx would read a quote, a backslash or a `$` as syntax.
 */
export function nginxHeaderLines(headers: Readonly<Record<string, string>>): string {
  return Object.entries(headers)
    .map(([name, value]) => {
      if (/["\\$\n\r]/.test(value)) throw new Error(`the ${name} header cannot be written for nginx: ${value}`);
      return `add_header ${name} "${value}" always;\n`;
    })
    .join('');
}

/** Writes the response headers for the web server, from the same policy source as the page's meta tag. */
export function responseHeadersFile(headers: Readonly<Record<string, string>>): Plugin {
  return {
    name: 'tavrolin-response-headers',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: RESPONSE_HEADERS_FILE, source: `# Written by the build; nginx reads it as it starts or reloads.\n${nginxHeaderLines(headers)}` });
    },
  };
}
