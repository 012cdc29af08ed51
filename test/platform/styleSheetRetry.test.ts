// @vitest-environment happy-dom
import { expect, test } from 'vitest';
import { refetchFailedStyleSheets } from '../../src/platform/styleSheetRetry.ts';

// This page fetches no style sheet: each one fails as it would offline.
test('a style sheet that could not be fetched leaves the page and is asked for again once online; a failed script preload is left alone', async () => {
  refetchFailedStyleSheets(window);
  const asked: string[] = [];
  new MutationObserver((records) => {
    for (const { addedNodes } of records) for (const node of addedNodes) asked.push((node as Element).getAttribute('href')!);
  }).observe(document.head, { childList: true });
  document.head.innerHTML = '<link rel="stylesheet" href="bundle/tutorial.css"><link rel="modulepreload" href="bundle/tutorial.js">';
  document.head.querySelector('link[rel="modulepreload"]')!.dispatchEvent(new Event('error'));
  expect([...document.head.children].map((link) => link.getAttribute('href'))).toEqual(['bundle/tutorial.js']);
  await Promise.resolve();
  asked.length = 0;
  window.dispatchEvent(new Event('online'));
  await Promise.resolve();
  expect(asked).toEqual(['bundle/tutorial.css']);
});
