/*
 * Lints short sample modules with the project's ESLint configuration and checks which imports and
 * globals each source folder is refused. Each case gives a path, which decides the rules that
 * apply, and a text to be linted as if it stood there. The messages are then narrowed to those of
 * the layer rules: a refused case looks for its message among them, an accepted one expects none.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, test } from 'vitest';

/**
 * The project's own lint configuration, run on a module's text as if it were written in the tree.
 * The layer rules read no types, so the type-checked rules are left out: no program is built.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)), overrideConfig: tseslint.configs.disableTypeChecked });
/**
 * The ids under which ESLint reports a breach of the layers. Filtering by them keeps an unrelated
 * complaint about a sample from failing an accepted case. A layer rule that reports under another
 * id has to be added here before these tests can see it.
 */
const LAYER_RULES = new Set(['no-restricted-imports', 'no-restricted-syntax', 'no-restricted-globals']);

/** What the layer rules say of `code` at `filePath`. */
async function layerRefusals(filePath: string, code: string): Promise<string[]> {
  // One text gives one result, hence the destructuring. ESLint takes the path to choose the
  // configuration and does not read the text from there.
  const [result] = await eslint.lintText(code, { filePath });
  // A message with a null ruleId comes from no rule, a parse error for instance, and is dropped,
  // so a sample has to parse for an empty list to mean that its layer allows it.
  return result.messages.filter(({ ruleId }) => ruleId !== null && LAYER_RULES.has(ruleId)).map(({ message }) => message);
}

describe('the linter keeps the layers', () => {
  // Several rows share a path and differ in their text, so the refusal comes from what the sample
  // imports or touches and not from where it stands.
  test.each([
    ['a page global in the core', 'src/core/sizes.ts', 'export const title = (): string => document.title;\n', /src\/core\/ uses no page/],
    ['a Node global in the core', 'src/core/sizes.ts', 'export const mode = (): string | undefined => process.env.MODE;\n', /src\/core\/ uses no page/],
    ['a platform import in the core', 'src/core/sizes.ts', "import type { Log } from '../platform/log.ts';\nexport type Logged = Log;\n", /src\/core\/ imports only src\/core\//],
    ['a package in the core', 'src/core/sizes.ts', "import { nothing } from 'lit-html';\nexport const empty = nothing;\n", /src\/core\/ imports only src\/core\//],
    ['a platform module loaded later by the core', 'src/core/sizes.ts', "export const later = (): Promise<unknown> => import('../platform/log.ts');\n", /src\/core\/ imports only src\/core\//],
    ['the window in saved state', 'src/state/keys.ts', 'export const width = (): number => window.innerWidth;\n', /src\/state\/ uses no page/],
    ['the platform store in saved state', 'src/state/keys.ts', "import type { PreferenceProvider } from '../platform/preferences.ts';\nexport type Provider = PreferenceProvider;\n", /src\/state\/ imports only src\/state\/ and src\/core\//],
    ['a screen in the platform', 'src/platform/toast.ts', "import { LOCKED_TOAST } from '../screens/select/selectPage.ts';\nexport const locked = LOCKED_TOAST;\n", /src\/platform\/ never imports screens or extras/],
    ['an extra in a platform widget', 'src/platform/widgets/tabs.ts', "import { TutorialPage } from '../../extras/tutorial.ts';\nexport const page = new TutorialPage();\n", /src\/platform\/ never imports screens or extras/],
    ['a tool in a screen', 'src/screens/levelInterstitial.ts', "import { GIVEN_ENTRIES } from '../../tools/catalogue/givens.ts';\nexport const given = GIVEN_ENTRIES;\n", /src\/ never imports tools\/, test\/ or e2e\//],
    ['a test double in the platform', 'src/platform/toast.ts', "import type { FakeServices } from '../../test/support/fakeServices.ts';\nexport type Services = FakeServices;\n", /src\/ never imports tools\/, test\/ or e2e\//],
    ['the page in the dealing worker', 'src/platform/dealWorker.ts', 'export const title = (): string => document.title;\n', /has only the globals of a worker/],
  ])('refused: %s', async (_case, filePath, code, message) => {
    // Asks for containment, not equality: a sample may break more than one layer rule, and the row
    // pins down one message.
    expect(await layerRefusals(filePath, code)).toContainEqual(expect.stringMatching(message));
  });

  // The counterpart of the refused rows, which fails when a rule grows too broad. The worker row
  // posts through self at the same path where document is refused above.
  test.each([
    ['the core importing the core', 'src/core/levelText.ts', "import { SIZES } from './sizes.ts';\nexport const sizeCount = SIZES.length;\n"],
    ['saved state importing the core, and encoding text', 'src/state/keys.ts', "import { SIZES } from '../core/sizes.ts';\nexport const bytes = (text: string): Uint8Array => new TextEncoder().encode(text + SIZES.length);\n"],
    ['the platform importing saved state and using the page', 'src/platform/toast.ts', "import { STARS_KEY } from '../state/keys.ts';\nexport const title = (): string => document.title + STARS_KEY;\n"],
    ['a screen importing the platform', 'src/screens/levelInterstitial.ts', "import { UNSAVED_TOAST } from '../platform/preferences.ts';\nexport const unsaved = UNSAVED_TOAST;\n"],
    ['the dealing worker answering the page', 'src/platform/dealWorker.ts', "self.postMessage('ready');\n"],
  ])('accepted: %s', async (_case, filePath, code) => {
    expect(await layerRefusals(filePath, code)).toEqual([]);
  });
});
