// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';
import { announce } from '../../src/platform/announce.ts';

describe('announcements for screen readers', () => {
  test('a browser that announces directly is handed the text, and the region is left as it was', () => {
    const region = document.createElement('div');
    region.textContent = 'Row 1, column 1 painted.';
    const ariaNotify = vi.fn();
    // The method is put on this one element, so the test does not depend on what the DOM
    // environment supports.
    Object.assign(region, { ariaNotify });
    announce(region, 'Row 1, column 1 erased.');
    expect(ariaNotify).toHaveBeenCalledExactlyOnceWith('Row 1, column 1 erased.');
    // The old text has to stay: writing the new one as well could have it read out twice.
    expect(region.textContent).toBe('Row 1, column 1 painted.');
  });

  test('elsewhere the region holds the latest text, in one text node rewritten in place', () => {
    const region = document.createElement('div');
    announce(region, 'Row 1, column 1 painted.');
    // Kept so that the second call can be checked to reuse this node and not add another beside
    // it.
    const text = region.firstChild;
    announce(region, 'Row 1, column 1 erased.');
    expect([...region.childNodes]).toEqual([text]);
    expect(region.textContent).toBe('Row 1, column 1 erased.');
  });
});
