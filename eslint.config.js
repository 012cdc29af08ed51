import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/*
 * The layers of docs/architecture.md, kept by the linter: which modules a folder may import, and
 * which globals its code may use. TypeScript's `lib` holds the DOM for the whole project, so it is
 * these rules that refuse a `document` in the core.
 */

/** The imports a layer refuses, as a pattern of the import's path relative to the importing module. */
const refusedImports = {
  core: { regex: '^(?!\\./[^/]+$)', message: 'src/core/ imports only src/core/.' },
  state: { regex: '^(?!(\\./|\\.\\./core/)[^/]+$)', message: 'src/state/ imports only src/state/ and src/core/.' },
  platform: { regex: '^(\\.\\./)+(screens|extras)/', message: 'src/platform/ never imports screens or extras.' },
  src: { regex: '^(\\.\\./)+(tools|test|e2e)/', message: 'src/ never imports tools/, test/ or e2e/.' },
};

/**
 * The same refusals for `import()`, which no-restricted-imports does not look at. A selector's
 * regular expression cannot hold a slash, so it is written as \x2F.
 */
function importRules(...refused) {
  return {
    'no-restricted-imports': ['error', { patterns: refused.map(({ regex, message }) => ({ regex, message })) }],
    'no-restricted-syntax': [
      'error',
      ...refused.map(({ regex, message }) => ({
        selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
        message,
      })),
    ],
  };
}

const builtin = new Set(Object.keys(globals.builtin));
/** The globals of the hosts named, that the language itself does not have. */
function hostGlobals(...hosts) {
  return [...new Set(hosts.flatMap((host) => Object.keys(host)))].filter((name) => !builtin.has(name));
}

/**
 * Core and state run on the page, in the dealing worker and under Node (tools, tests), so they take
 * no host's globals but the text encodings all three share, with which a backup's text is made.
 */
const sharedEncodings = new Set(['TextEncoder', 'TextDecoder', 'atob', 'btoa']);
const hostOnlyGlobals = hostGlobals(globals.browser, globals.worker, globals.node).filter((name) => !sharedEncodings.has(name));
const workerGlobals = new Set(Object.keys(globals.worker));

function refusedGlobals(names, message) {
  return { 'no-restricted-globals': ['error', ...names.map((name) => ({ name, message }))] };
}

export default tseslint.config(
  { ignores: ['dist/', 'dist-placement-test/', 'node_modules/', 'coverage/', 'src/core/gameData.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['eslint.config.js'] }, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The tools, the tests and the configuration run under Node and drive the page.
  { files: ['tools/**', 'test/**', 'e2e/**', '*.ts', '*.js'], languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  {
    files: ['src/platform/**', 'src/screens/**', 'src/extras/**', 'src/*.ts'],
    ignores: ['src/platform/dealWorker.ts'],
    languageOptions: { globals: globals.browser },
  },
  { files: ['src/**'], rules: importRules(refusedImports.src) },
  {
    files: ['src/core/**'],
    rules: { ...importRules(refusedImports.core), ...refusedGlobals(hostOnlyGlobals, 'src/core/ uses no page, worker or Node globals.') },
  },
  {
    files: ['src/state/**'],
    rules: { ...importRules(refusedImports.state), ...refusedGlobals(hostOnlyGlobals, 'src/state/ uses no page, worker or Node globals.') },
  },
  { files: ['src/platform/**'], rules: importRules(refusedImports.platform, refusedImports.src) },
  {
    files: ['src/platform/dealWorker.ts'],
    languageOptions: { globals: globals.worker },
    rules: refusedGlobals(
      hostGlobals(globals.browser, globals.node).filter((name) => !workerGlobals.has(name)),
      'src/platform/dealWorker.ts has only the globals of a worker.',
    ),
  },
  { files: ['eslint.config.js'], ...tseslint.configs.disableTypeChecked },
);
