import type { Page } from 'playwright-core';
import UPNG from 'upng-js';

/** The least room between anything of a screen and the ad banner, in CSS px. */
export const BANNER_GAP = 8;

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

/** The game screen as laid out: the grid, its controls and panels, and the room above the banner. */
export interface GameLayout {
  readonly window: { readonly width: number; readonly height: number; readonly scale: number };
  /** Where the banner's top edge lies. */
  readonly bannerTop: number;
  /** The body of the screen, below the app bar. */
  readonly body: Box;
  readonly grid: Box;
  /** Every button of the screen (app bar, controls, panels) and the grid, by name. */
  readonly controls: readonly (Box & { readonly name: string; readonly beside: boolean })[];
  /** Whether the body or the page can be scrolled. */
  readonly scrolls: boolean;
}

export function gameLayout(page: Page): Promise<GameLayout> {
  return page.evaluate(() => {
    const box = (element: Element): Box => {
      const { left, top, right, bottom, width, height } = element.getBoundingClientRect();
      return { left, top, right, bottom, width, height };
    };
    const screen = document.querySelector('#app > .screen:last-child')!;
    const body = screen.querySelector('.game-body')!;
    const page = document.scrollingElement!;
    return {
      window: { width: innerWidth, height: innerHeight, scale: devicePixelRatio },
      bannerTop: document.querySelector('.test-ad-banner')!.getBoundingClientRect().top,
      body: box(body),
      grid: box(screen.querySelector('[role="grid"]')!),
      controls: [...screen.querySelectorAll('button, [role="grid"]')].map((element) => ({
        ...box(element),
        name: element.getAttribute('aria-label') ?? element.textContent.trim(),
        beside: element.closest('.game-controls, .won-row') !== null,
      })),
      scrolls:
        body.scrollHeight > body.clientHeight + 1 ||
        body.scrollWidth > body.clientWidth + 1 ||
        page.scrollHeight > innerHeight + 1 ||
        page.scrollWidth > innerWidth + 1,
    };
  });
}

/** How each clue's text sits in its cell, and the row-clue strip against the widest row clue. */
export interface ClueFit {
  /** Clues whose text comes closer than 1 px to their cell's sides, as "row,column: text width / cell width". */
  readonly misfits: readonly string[];
  readonly stripWidth: number;
  readonly widestRowClue: number;
}

export function clueFit(page: Page): Promise<ClueFit> {
  return page.evaluate(() => {
    const grid = document.querySelector('#app > .screen:last-child [role="grid"]')!;
    const clues = [...grid.querySelectorAll<HTMLElement>('.clue')].map((clue) => {
      const cell = clue.closest<HTMLElement>('[role="gridcell"]')!;
      const range = document.createRange();
      range.selectNodeContents(clue);
      return { cell, text: range.getBoundingClientRect(), box: cell.getBoundingClientRect() };
    });
    const misfits = clues
      .filter(({ text, box }) => text.left < box.left + 1 || text.right > box.right - 1 || text.top < box.top || text.bottom > box.bottom)
      .map(({ cell, text, box }) => `${cell.dataset.row},${cell.dataset.col}: ${text.width.toFixed(1)} / ${box.width.toFixed(1)}`);
    const rowClues = clues.filter(({ cell }) => cell.dataset.col === '0');
    return {
      misfits,
      stripWidth: rowClues[0].box.width,
      widestRowClue: Math.max(...rowClues.map(({ text }) => text.width)),
    };
  });
}

/**
 * The widths in device pixels of the grid lines crossed by one row and by one column of empty
 * cells, read from a picture of the screen: lines across the row, then lines down the column. A
 * line's width is the light it puts on the scan, so a line drawn over a fraction of a pixel
 * counts that fraction.
 */
export async function lineWidths(page: Page): Promise<{ across: number[]; down: number[] }> {
  const scan = await page.evaluate(() => {
    const grid = document.querySelector('#app > .screen:last-child [role="grid"]')!;
    const cells = [...grid.querySelectorAll<HTMLElement>('[role="gridcell"]')].filter((c) => c.dataset.row !== '0' && c.dataset.col !== '0');
    const empty = (c: HTMLElement): boolean => !getComputedStyle(c).backgroundImage.includes('url(');
    const n = Math.max(...cells.map((c) => Number(c.dataset.row)));
    const line = (key: 'row' | 'col'): DOMRect[] => {
      for (let i = 1; i <= n; i++) {
        const along = cells.filter((c) => c.dataset[key] === String(i));
        if (along.every(empty)) return along.map((c) => c.getBoundingClientRect());
      }
      throw new Error(`every ${key} holds a tile`);
    };
    const [row, column] = [line('row'), line('col')];
    return {
      across: { at: row[0].top + row[0].height / 2, from: row[0].left - 3, to: row[row.length - 1].right + 3 },
      down: { at: column[0].left + column[0].width / 2, from: column[0].top - 3, to: column[column.length - 1].bottom + 3 },
    };
  });
  const scale = await page.evaluate(() => devicePixelRatio);
  const png = UPNG.decode(await page.screenshot());
  const pixels = new Uint8Array(UPNG.toRGBA8(png)[0]);
  const light = (x: number, y: number): number => pixels[(y * png.width + x) * 4] / 255;
  const widths = (at: number, from: number, to: number, horizontal: boolean): number[] => {
    const found: number[] = [];
    let width = 0;
    for (let p = Math.round(from * scale); p <= Math.round(to * scale); p++) {
      const value = horizontal ? light(p, Math.round(at * scale)) : light(Math.round(at * scale), p);
      if (value > 0) {
        width += value;
      } else if (width > 0) {
        found.push(width);
        width = 0;
      }
    }
    if (width > 0) found.push(width);
    return found;
  };
  return {
    across: widths(scan.across.at, scan.across.from, scan.across.to, true),
    down: widths(scan.down.at, scan.down.from, scan.down.to, false),
  };
}

/**
 * Scrolls every scrolling part of the top screen to its end, then gives the lowest bottom edge of
 * anything drawn in the screen (the screen's own box excepted).
 */
export function lowestContent(page: Page): Promise<number> {
  return page.evaluate(() => {
    const screen = document.querySelector('#app > .screen:last-child')!;
    const parts = [...screen.querySelectorAll<HTMLElement>('*')];
    for (const part of parts) if (part.scrollHeight > part.clientHeight) part.scrollTop = part.scrollHeight;
    return Math.max(
      ...parts
        .filter((part) => !part.closest('.visually-hidden'))
        .map((part) => part.getBoundingClientRect())
        .filter((rect) => rect.width > 0 && rect.height > 0)
        .map((rect) => rect.bottom),
    );
  });
}

/** How far (CSS px) the text of the shop's skin card title reaches past the left edge of the card's picture; 0 or less is clear. */
export function titleOverPicture(page: Page): Promise<number> {
  return page.evaluate(() => {
    const card = document.querySelector('#app > .screen:last-child .skin-card')!;
    const range = document.createRange();
    range.selectNodeContents(card.querySelector('.card-title')!);
    return range.getBoundingClientRect().right - card.querySelector('.card-picture')!.getBoundingClientRect().left;
  });
}

export function bannerTop(page: Page): Promise<number> {
  return page.locator('.test-ad-banner').evaluate((banner) => banner.getBoundingClientRect().top);
}

/** The mean brightness of a picture (0 black to 1 white), and how strongly red its reddest pixel is (0 to 1). */
export function pictureTone(png: Uint8Array): { brightness: number; red: number } {
  const image = UPNG.decode(png);
  const pixels = new Uint8Array(UPNG.toRGBA8(image)[0]);
  let sum = 0;
  let red = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
    sum += (r + g + b) / 3;
    red = Math.max(red, r - Math.max(g, b));
  }
  return { brightness: sum / (pixels.length / 4) / 255, red: red / 255 };
}

/** Where the parts of one home size entry lie: the entry, its label's text, its arrows, the room inside its padding, and its column's. */
export interface EntryParts {
  readonly size: number;
  readonly entry: Box;
  readonly label: Box;
  /** The previous and next arrows' tap targets (none on 12 × 12). */
  readonly arrows: readonly Box[];
  /** The entry's box less its padding. */
  readonly inside: Box;
  /** The column the entries stand in, less its padding. */
  readonly column: Box;
}

export function homeEntries(page: Page): Promise<EntryParts[]> {
  return page.evaluate(() => {
    const box = ({ left, top, right, bottom, width, height }: DOMRect): Box => ({ left, top, right, bottom, width, height });
    const lessPadding = (element: Element): Box => {
      const { left, top, right, bottom } = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const [l, t, r, b] = [style.paddingLeft, style.paddingTop, style.paddingRight, style.paddingBottom].map(parseFloat);
      return { left: left + l, top: top + t, right: right - r, bottom: bottom - b, width: right - r - left - l, height: bottom - b - top - t };
    };
    const column = lessPadding(document.querySelector('#app > .screen:last-child .size-entries')!);
    return [...document.querySelectorAll<HTMLElement>('#app > .screen:last-child .size-entry')].map((entry) => {
      const range = document.createRange();
      range.selectNodeContents(entry.querySelector('.size-label')!);
      return {
        size: Number(entry.dataset.size),
        entry: box(entry.getBoundingClientRect()),
        label: box(range.getBoundingClientRect()),
        arrows: [...entry.querySelectorAll('.level-arrow')].map((arrow) => box(arrow.getBoundingClientRect())),
        inside: lessPadding(entry),
        column,
      };
    });
  });
}

/**
 * How wide the first dotted cell's dot is drawn, in CSS px, and the cell's width, read from a
 * picture of the cell: the light across its middle row as a share of the dot's own brightest
 * pixel, so the dot's soft edge counts as far as it shows.
 */
export async function dotWidth(page: Page): Promise<{ dot: number; cell: number }> {
  const cell = (await page.locator('#app > .screen:last-child .cell-dot').first().boundingBox())!;
  const scale = await page.evaluate(() => devicePixelRatio);
  const png = UPNG.decode(await page.screenshot({ clip: cell }));
  const pixels = new Uint8Array(UPNG.toRGBA8(png)[0]);
  const middle = Math.floor(png.height / 2);
  // One device pixel in from each side, clear of the grid lines around the cell.
  const row = Array.from({ length: png.width - 2 }, (_, i) => pixels[(middle * png.width + i + 1) * 4]);
  const brightest = Math.max(...row);
  return { dot: row.reduce((sum, value) => sum + value / brightest, 0) / scale, cell: cell.width };
}
