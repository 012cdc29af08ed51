// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { DomDialog } from '../../src/platform/dialog.ts';
import { DomPopupMenu } from '../../src/platform/popupMenu.ts';
import { MemoryBackStack } from '../support/memoryBackStack.ts';

/**
 * Both are made afresh before each test, so a layer left open by one test cannot add to the depth
 * seen by the next.
 */
let backStack: MemoryBackStack;
let opener: HTMLButtonElement;

beforeEach(() => {
  document.body.innerHTML = '<button id="opener">Language</button><div id="overlays"></div>';
  backStack = new MemoryBackStack();
  opener = document.querySelector('#opener')!;
  // The opener holds the focus before a layer opens. Without this, the later checks could not tell
  // that closing gives the focus back to it.
  opener.focus();
});

const overlays = (): HTMLElement => document.querySelector('#overlays')!;

/** Opens a dialog or a menu on the overlays; its first button gives answer "a". */
const layers: [string, () => Promise<string | undefined>][] = [
  [
    'dialog',
    () =>
      new DomDialog(overlays(), backStack).ask({
        title: 'Buy?',
        content: 'Skin 2 for 50 stars',
        buttons: [
          { label: 'Yes', color: 'blue', answer: 'a' },
          { label: 'No', color: 'red', answer: 'b' },
        ],
      }),
  ],
  [
    'menu',
    () =>
      new DomPopupMenu(overlays(), backStack).show(opener, [
        { label: 'English', value: 'a' },
        { label: '한국어', value: 'b' },
      ]),
  ],
];

/**
 * Looked up anew on each call, because the element is gone once the layer has closed; null then
 * means closed. With two layers open it finds the first in document order.
 */
const layer = (): HTMLDialogElement | null => overlays().querySelector('dialog');

describe.each(layers)('a %s', (_kind, open) => {
  test('is a modal <dialog> holding one back entry and the focus, and its answer closes it', async () => {
    const answer = open();
    // Checked without awaiting anything: the layer has to be open by the time the call returns its
    // promise.
    expect(layer()?.open).toBe(true);
    expect(backStack.depth).toBe(1);
    expect(document.activeElement).toBe(layer()!.querySelector('button'));
    layer()!.querySelector('button')!.click();
    await expect(answer).resolves.toBe('a');
    // Closing undoes all three effects of opening: the element leaves the page, the back entry is
    // given up and the opener has the focus again.
    expect([layer(), backStack.depth, document.activeElement]).toEqual([null, 0, opener]);
  });

  // Dismissing resolves the promise with undefined and does not reject it, so callers need no
  // error handling for a player who backs out. The `cancel` event is the one browsers send to a
  // modal dialog on their own close request.
  test.each([
    ['Back', () => backStack.back()],
    ['Escape', () => layer()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ["the browser's own dismissal", () => layer()!.dispatchEvent(new Event('cancel', { cancelable: true }))],
  ])('%s closes it with no answer and gives the focus back', async (_way, dismiss) => {
    const answer = open();
    dismiss();
    await expect(answer).resolves.toBeUndefined();
    expect([layer(), backStack.depth, document.activeElement]).toEqual([null, 0, opener]);
  });
});

test('a tap beside the menu closes it; a tap on the menu does not', async () => {
  const [, openMenu] = layers[1];
  const settled = vi.fn();
  void openMenu().then(settled);
  // This click starts inside the menu and bubbles up to the dialog element, so a handler there has
  // to compare the target and not merely react.
  layer()!.querySelector('.menu')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await Promise.resolve();
  expect(settled).not.toHaveBeenCalled();
  // Here the dialog element itself is the target. Browsers report a click on a modal dialog's
  // backdrop the same way.
  layer()!.click();
  await vi.waitFor(() => expect(settled).toHaveBeenCalledWith(undefined));
});

test('a second layer opens above the first and Back closes the top one first', async () => {
  const [[, openDialog], [, openMenu]] = layers;
  // Neither promise is awaited yet, since each settles only when its layer closes.
  const dialog = openDialog();
  const menu = openMenu();
  expect([...overlays().querySelectorAll('dialog')].map((d) => d.className)).toEqual(['modal-layer dialog', 'modal-layer menu-layer']);
  backStack.back();
  await expect(menu).resolves.toBeUndefined();
  // The first Back took only the menu. The dialog stays on the page with its promise still open
  // until the second Back.
  expect(overlays().querySelectorAll('dialog')).toHaveLength(1);
  backStack.back();
  await expect(dialog).resolves.toBeUndefined();
});
