import { mdiLightbulbOn, mdiTranslate } from '@mdi/js';
import { html, nothing, type TemplateResult } from 'lit-html';
import { styles } from '../platform/styles.ts';
import type { MenuEntry } from '../platform/popupMenu.ts';
import { ScreenState, storeRead, type Screen, type StoreRead } from '../platform/screen.ts';
import { appBar } from '../platform/widgets/appBar.ts';
import { icon } from '../platform/widgets/icon.ts';
import { STAR_GREEN } from '../platform/widgets/starCounter.ts';
import { tabs, type Tab } from '../platform/widgets/tabs.ts';
import { readLanguageIsEnglish } from '../state/keys.ts';
import { UnsavedChangeError } from '../state/change.ts';
import { chooseLanguage } from '../state/rules.ts';
import {
  EXAMPLE_1,
  EXAMPLE_2,
  EXAMPLE_3,
  EXAMPLE_3_1,
  EXAMPLE_4,
  EXAMPLE_5,
  type ExampleContent,
} from './tutorialExamples.ts';
import { TUTORIAL_TEXTS, type TutorialText } from './tutorialTexts.ts';
import './tutorial.css';

interface Border {
  readonly colour: string;
  readonly width: number;
}

/** Clue cells: a black frame, invisible on the black page. */
const HEADER: Border = { colour: '#000', width: 1 };
const BOARD: Border = { colour: '#fff', width: 1 };
/** The cells a clue settles, drawn out in blue. */
const SETTLED: Border = { colour: '#2196f3', width: 2 };
/** The faint board lines of the last example, so its blue cells stand out. */
const FAINT: Border = { colour: '#fff', width: 0.2 };

/** A 17-unit gap between two items of a section. */
const GAP = Symbol('gap');

/**
 * The values are what isEnglish takes, so a picked entry is passed on unchanged.
 */
const LANGUAGES: readonly MenuEntry<boolean>[] = [
  { label: 'English', value: true },
  { label: '한국어', value: false },
];

/** The cells of the last example that follow from its three clues and the given head and tail. */
const EXAMPLE_5_SETTLED = new Set(['1,2', '2,3', '3,3', '4,2', '4,3']);

/** Row and column of cell `index` in a grid `columns` wide, counted from the top left. */
function place(index: number, columns: number): [number, number] {
  // Cells run row by row: index 7 in a grid 4 wide gives row 1, column 3.
  return [Math.floor(index / columns), index % columns];
}

/**
 * Fits boards with clues along both the top and the left. The two boards of the second rule have
 * snake tiles there, and the last example has clues on the left only, so their builders don't use
 * it.
 */
function isHeader(row: number, column: number): boolean {
  return row === 0 || column === 0;
}

/** An example board: what each cell shows, and the frame each cell is drawn with. */
interface Example {
  readonly cells: readonly (readonly ExampleContent[])[];
  border(row: number, column: number): Border;
}

const cluesAroundBoard = (row: number, column: number): Border => (isHeader(row, column) ? HEADER : BOARD);

/** The example boards of the tutorial, in the order the tabs show them. */
const EXAMPLES = {
  /** The full column 3 is drawn out: its clue is the board's size. */
  puzzle: { cells: EXAMPLE_1, border: (row, column) => (isHeader(row, column) ? HEADER : column === 3 ? SETTLED : BOARD) },
  answer: { cells: EXAMPLE_2, border: cluesAroundBoard },
  diagonalTouch: { cells: EXAMPLE_3, border: () => BOARD },
  sideBySide: { cells: EXAMPLE_3_1, border: () => BOARD },
  fullColumn: { cells: EXAMPLE_4, border: cluesAroundBoard },
  /** Row clues only, so just column 0 is a header. */
  importantOnes: {
    cells: EXAMPLE_5,
    border: (row, column) => (column === 0 ? HEADER : EXAMPLE_5_SETTLED.has(`${row},${column}`) ? SETTLED : FAINT),
  },
} satisfies Record<string, Example>;

type ExampleName = keyof typeof EXAMPLES;

/** The rules of the puzzle with example boards, in English or Korean. */
export class TutorialPage implements Screen {
  createState(): _TutorialPage {
    return new _TutorialPage();
  }
}

export class _TutorialPage extends ScreenState<TutorialPage> {
  /**
   * Selects the paragraph texts and the section's lang attribute; the title and tab labels are
   * English either way.
   */
  isEnglish = true;
  /**
   * Index into the sections array in build, so reordering the tabs changes which one opens first.
   */
  private selectedTab = 0;

  protected override storeReads(): readonly StoreRead[] {
    // Ties isEnglish to the stored setting: one function hands out the current value, the other
    // takes in a new one.
    return [storeRead(readLanguageIsEnglish, () => this.isEnglish, (english) => (this.isEnglish = english))];
  }

  async _chgLangKey(english: boolean): Promise<void> {
    // The save is awaited before the page changes, so after any other error the text stays in the
    // language it had.
    const saved = await this.save((store) => chooseLanguage(store, english));
    // Stored, or at least kept for this visit.
    if (saved.ok || saved.error instanceof UnsavedChangeError) this.setState(() => (this.isEnglish = english));
  }

  private async _openLanguageMenu(anchor: HTMLElement): Promise<void> {
    const english = await this.app.menu.show(anchor, LANGUAGES);
    // Compared with undefined rather than tested for truth, because false is a real choice:
    // Korean.
    if (english !== undefined) await this._chgLangKey(english);
  }

  _buildGridItems1(index: number): TemplateResult {
    return this._exampleCell('puzzle', index, (row, column) => this._buildGridItem1(row, column));
  }

  _buildGridItem1(row: number, column: number): ExampleContent {
    return this._exampleContent('puzzle', row, column);
  }

  _buildGridItems2(index: number): TemplateResult {
    return this._exampleCell('answer', index, (row, column) => this._buildGridItem2(row, column));
  }

  _buildGridItem2(row: number, column: number): ExampleContent {
    return this._exampleContent('answer', row, column);
  }

  _buildGridItems3(index: number): TemplateResult {
    return this._exampleCell('diagonalTouch', index, (row, column) => this._buildGridItem3(row, column));
  }

  _buildGridItem3(row: number, column: number): ExampleContent {
    return this._exampleContent('diagonalTouch', row, column);
  }

  _buildGridItems3_1(index: number): TemplateResult {
    return this._exampleCell('sideBySide', index, (row, column) => this._buildGridItem3_1(row, column));
  }

  _buildGridItem3_1(row: number, column: number): ExampleContent {
    return this._exampleContent('sideBySide', row, column);
  }

  _buildGridItems4(index: number): TemplateResult {
    return this._exampleCell('fullColumn', index, (row, column) => this._buildGridItem4(row, column));
  }

  _buildGridItem4(row: number, column: number): ExampleContent {
    return this._exampleContent('fullColumn', row, column);
  }

  _buildGridItems5(index: number): TemplateResult {
    return this._exampleCell('importantOnes', index, (row, column) => this._buildGridItem5(row, column));
  }

  _buildGridItem5(row: number, column: number): ExampleContent {
    return this._exampleContent('importantOnes', row, column);
  }

  private _exampleContent(name: ExampleName, row: number, column: number): ExampleContent {
    return EXAMPLES[name].cells[row][column];
  }

  /** Cell `index` of a square example board, counted from the top left: its frame around what `content` gives for it. */
  private _exampleCell(name: ExampleName, index: number, content: (row: number, column: number) => ExampleContent): TemplateResult {
    const [row, column] = place(index, EXAMPLES[name].cells.length);
    return this._cell(EXAMPLES[name].border(row, column), content(row, column));
  }

  private _cell(border: Border, content: ExampleContent): TemplateResult {
    let shown: TemplateResult | typeof nothing = nothing;
    // The null check has to precede `in`, which throws on null. An empty cell falls through both
    // branches and still draws its border.
    if (content && 'clue' in content) shown = html`<span class="example-clue ${content.blue ? 'example-clue-blue' : ''}">${content.clue}</span>`;
    // Not draggable: a mouse swipe that starts on a picture changes the tab, as it does anywhere else.
    else if (content) shown = html`<img class="example-tile" src=${content.image} alt="" draggable="false" />`;
    return html`<div class="example-cell" ${styles({ border: `${border.width}px solid ${border.colour}` })}>${shown}</div>`;
  }

  /** A square example board as wide as the column, built cell by cell by `item`. */
  private _grid(columns: number, item: (index: number) => TemplateResult): TemplateResult {
    // The example table needs at least `columns` rows, or the lookup fails on a missing row: 4
    // gives indexes 0 to 15, rows 0 to 3.
    const cells = Array.from({ length: columns * columns }, (_, index) => item(index));
    return html`<div class="example-grid" role="img" aria-label="Example board" ${styles({ '--columns': String(columns) })}>${cells}</div>`;
  }

  private _text(text: TutorialText): TemplateResult {
    // Chosen anew on each build, so a language switch needs no more than setState.
    return html`<p class="tutorial-text">${this.isEnglish ? text.en : text.ko}</p>`;
  }

  private _section(items: readonly (TemplateResult | typeof GAP)[]): TemplateResult {
    // Tells the browser and screen readers which language the paragraphs are in.
    return html`<div class="tutorial-section" lang=${this.isEnglish ? 'en' : 'ko'}>
      ${items.map((item) => (item === GAP ? html`<div class="tutorial-gap"></div>` : item))}
    </div>`;
  }

  private _firstRule(): TemplateResult {
    const t = TUTORIAL_TEXTS;
    return this._section([
      this._text(t.drawSnake),
      this._text(t.headAndTail),
      GAP,
      this._text(t.lookAtNumbers),
      this._grid(4, (i) => this._buildGridItems1(i)),
      GAP,
      this._text(t.answer),
      this._grid(4, (i) => this._buildGridItems2(i)),
    ]);
  }

  private _secondRule(): TemplateResult {
    return this._section([
      this._text(TUTORIAL_TEXTS.noTouching),
      this._grid(4, (i) => this._buildGridItems3(i)),
      GAP,
      this._grid(4, (i) => this._buildGridItems3_1(i)),
    ]);
  }

  private _tips(): TemplateResult {
    const t = TUTORIAL_TEXTS;
    return this._section([
      this._text(t.tipGridSize),
      this._grid(4, (i) => this._buildGridItems4(i)),
      GAP,
      this._text(t.tipNumberOne),
      GAP,
      this._grid(5, (i) => this._buildGridItems5(i)),
      GAP,
      this._text(t.tipMore),
      GAP,
    ]);
  }

  build(): TemplateResult {
    const sections: Tab[] = [
      { label: 'First rule', content: () => this._firstRule() },
      { label: 'Second rule', content: () => this._secondRule() },
      {
        label: html`${icon(mdiLightbulbOn, 20, '#ffeb3b')}<span class="tip-label">  Tip</span>`,
        name: 'Tip',
        content: () => this._tips(),
      },
    ];
    // The handler reads currentTarget at once, as it is cleared after dispatch; it is the button
    // even when the tap lands on the icon inside.
    const languageButton = html`<button
      class="app-bar-action"
      aria-label="Language"
      aria-haspopup="menu"
      @click=${(event: Event) => void this._openLanguageMenu(event.currentTarget as HTMLElement)}
    >
      ${icon(mdiTranslate, 26, STAR_GREEN)}
    </button>`;
    return html`${appBar({ title: 'Tutorial', onBack: () => this.app.navigator.pop(), actions: languageButton })}
    ${tabs(sections, this.selectedTab, (index) => this.setState(() => (this.selectedTab = index)))}`;
  }
}
