// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { expect, test, vi } from 'vitest';
import { styles, type StyleProperties } from '../../src/platform/styles.ts';

test('computed styles go through the style object, only when changed, and leave when dropped', () => {
  const host = document.createElement('div');
  // Renders into the same host each time, so lit-html updates the existing div and `cell` stays
  // valid across the draws.
  const draw = (properties: StyleProperties): HTMLElement => {
    render(html`<div ${styles(properties)}></div>`, host);
    return host.firstElementChild as HTMLElement;
  };
  const cell = draw({ '--side': '4', 'background-image': 'url("a.png")' });
  // Set up after the first draw, so only later writes are recorded. The unchanged "--side" must be
  // missing from the calls; one entry for the new image is all that may appear.
  const setProperty = vi.spyOn(cell.style, 'setProperty');
  expect([cell.style.getPropertyValue('--side'), cell.style.getPropertyValue('background-image')]).toEqual(['4', 'url("a.png")']);

  draw({ '--side': '4', 'background-image': 'url("b.png")' });
  expect(setProperty.mock.calls).toEqual([['background-image', 'url("b.png")']]);

  draw({ '--side': '4', 'background-image': undefined });
  expect(cell.style.getPropertyValue('background-image')).toBe('');
  expect(cell.style.getPropertyValue('--side')).toBe('4');
});
