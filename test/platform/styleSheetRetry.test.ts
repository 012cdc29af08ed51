// @vitest-environment happy-dom
import { expect, test } from 'vitest';
import { refetchFailedStyleSheets } from '../../src/platform/styleSheetRetry.ts';

// This page fetches no style sheet: each one fails as it would offline.
test('a style sheet that could not be fetched leaves the page and is asked for again once online; a failed script preload is left alone', () => {
  // This must be called before the links are added, so that their failures are noticed.
  refetchFailedStyleSheets(window);
  // The callback does nothing because the records are taken directly with takeRecords, which also
  // empties the queue.
  const changes = new MutationObserver(() => undefined);
  changes.observe(document.head, { childList: true });
  const added = (): string[] => changes.takeRecords().flatMap(({ addedNodes }) => [...addedNodes].map((node) => (node as Element).getAttribute('href')!));
  document.head.innerHTML = '<link rel="stylesheet" href="bundle/tutorial.css"><link rel="modulepreload" href="bundle/tutorial.js">';
  document.head.querySelector('link[rel="modulepreload"]')!.dispatchEvent(new Event('error'));
  expect([...document.head.children].map((link) => link.getAttribute('href'))).toEqual(['bundle/tutorial.js']);
  // Discards the records of the links put in above, so the last check sees just what going online
  // adds.
  added();
  window.dispatchEvent(new Event('online'));
  expect(added()).toEqual(['bundle/tutorial.css']);
});
