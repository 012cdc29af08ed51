/*
 * Runs Lighthouse on one address in a headless Chromium launched for that call alone, and reduces
 * its report to a rounded score and the audits that lost marks.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from './chromium.ts';

export interface BestPractices {
  /** 0 to 100. */
  readonly score: number;
  /** The audits short of full marks. */
  readonly short: readonly { readonly id: string; readonly title: string }[];
}

/** The page audit's best-practices category for a cold load of `url`, in a Chromium of its own. */
export async function auditBestPractices(url: string): Promise<BestPractices> {
  // Chromium refuses to start its sandbox as root, so only user id 0 turns it off; `getuid` does
  // not exist on Windows, hence the optional call.
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['best-practices'] });
    if (!result) throw new Error('the page audit gave no result');
    const { audits, categories } = result.lhr;
    // Lighthouse scores run from 0 to 1, so 0.93 becomes 93 and a null category score becomes 0;
    // audits with a null score were not graded and stay out of `short`.
    return {
      score: Math.round((categories['best-practices'].score ?? 0) * 100),
      short: Object.values(audits)
        .filter((audit) => audit.score !== null && audit.score < 1)
        .map(({ id, title }) => ({ id, title })),
    };
  } finally {
    chrome.kill();
  }
}
