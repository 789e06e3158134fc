// Lighthouse's performance, accessibility and best-practice scores of the page, with the machine's Chromium
// (never a downloaded one), as its command line runs them: a phone, the processor and network throttled.
import lighthouse from 'lighthouse';
import { launch as launchChrome } from 'chrome-launcher';
import { findChromium } from '../../e2e/support/browser';

export interface LighthouseScores {
  /** 0 to 100, or null where Lighthouse cannot score the category (no largest paint, say). */
  performance: number | null;
  accessibility: number | null;
  bestPractices: number | null;
  /** The audits of a score below 100 that failed, by title. */
  failed: string[];
  /** Why the performance score is missing, when it is. */
  performanceNote: string;
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

export async function lighthouseScores(url: string): Promise<LighthouseScores> {
  const chrome = await launchChrome({
    chromePath: findChromium(),
    // Run as the machine's root user, Chromium starts only without its sandbox (as the browser tests run it).
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    const score = (id: string) => {
      const s = lhr.categories[id]?.score;
      return typeof s === 'number' ? Math.round(100 * s) : null;
    };
    const failed: string[] = [];
    for (const id of CATEGORIES)
      for (const ref of lhr.categories[id]?.auditRefs ?? []) {
        const audit = lhr.audits[ref.id];
        if (ref.weight > 0 && audit && typeof audit.score === 'number' && audit.score < 1)
          failed.push(`${id}: ${audit.title}`);
      }
    const lcp = lhr.audits['largest-contentful-paint'];
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      failed,
      performanceNote: lcp?.errorMessage ?? lhr.runtimeError?.message ?? '',
    };
  } finally {
    chrome.kill();
  }
}
