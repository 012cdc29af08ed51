import * as iconSet from '@mdi/js';
import type { Plugin } from 'vite';

const ICON_ID = '\0icon:';
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*'@mdi\/js';/g;
const icons: Readonly<Record<string, string | undefined>> = iconSet;

/**
 * The icon set is one module holding every path, and a module lands in one chunk: every icon any
 * screen draws would load with the home screen. Each icon imported becomes a module of its own
 * instead, so it loads with the screens that draw it.
 */
export function iconModules(): Plugin {
  return {
    name: 'tavrolin-icon-modules',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.ts') || !code.includes('@mdi/js')) return null;
      const split = code.replace(ICON_IMPORT, (statement, names: string) => {
        const imports = names.split(',').map((name) => name.trim()).filter((name) => name !== '');
        // As many lines as before, so the source map still points at the right lines.
        return imports.map((name) => `import ${name} from '${ICON_ID}${name}';`).join(' ') + '\n'.repeat(statement.split('\n').length - 1);
      });
      return { code: split, map: null };
    },
    resolveId: (id) => (id.startsWith(ICON_ID) ? id : null),
    load(id) {
      if (!id.startsWith(ICON_ID)) return null;
      const name = id.slice(ICON_ID.length);
      const path = icons[name];
      if (path === undefined) this.error(`"${name}" is not an icon of the set`);
      return `export default ${JSON.stringify(path)};`;
    },
  };
}
