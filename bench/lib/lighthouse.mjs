// A standard audit of the home page: Lighthouse (its default mobile settings: simulated slow 4G, 4× CPU) driving
// the same Chromium, started here on a fresh profile for each run, as a visitor and with a member's session.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { ARGS } from './browser.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

/** Chromium with its DevTools port open; resolves with the port and a way to stop it. */
async function startChromium(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'zlv-lighthouse-'));
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...ARGS,
    // Chromium refuses to start as root with its sandbox on; the project's users are not root.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(executablePath, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const lines = createInterface({ input: child.stderr });
  const port = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Chromium did not open its DevTools port')), 30_000);
    child.once('exit', (code) => reject(new Error(`Chromium exited with ${code}`)));
    lines.on('line', (line) => {
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(line);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
  });
  return {
    port,
    async stop() {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      // The browser's helper processes may still be writing to the profile for a moment after it has exited.
      for (let attempt = 1; ; attempt++) {
        try {
          rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
          break;
        } catch (error) {
          if (attempt === 5) {
            console.warn(`Could not remove ${profile}: ${String(error)}`);
            break;
          }
          await new Promise((resolve) => setTimeout(resolve, 1000));
        }
      }
    },
  };
}

/** Writes `storage` into the app's local storage from a page of its origin that does not start the app. */
async function seedStorage(port, origin, storage) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(origin + '/manifest.webmanifest');
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(key, value);
      }
    }, storage);
    await page.close();
  } finally {
    await browser.close();
  }
}

/** What the tables show of one report: scores, paints, and what kept a score below full marks. */
function summary(lhr) {
  const audit = (id) => lhr.audits[id];
  const failing = CATEGORIES.filter((c) => c !== 'performance').flatMap((c) =>
    lhr.categories[c].auditRefs.filter((ref) => ref.weight > 0 && (audit(ref.id)?.score ?? 1) < 1).map((ref) => ref.id),
  );
  // the elements each of those audits names (for an accessibility audit, the ones that failed it)
  const failingElements = Object.fromEntries(
    failing.map((id) => [
      id,
      (audit(id)?.details?.items ?? [])
        .map((item) => item.node?.selector ?? item.node?.snippet)
        .filter(Boolean)
        .slice(0, 5),
    ]),
  );
  const element = audit('largest-contentful-paint-element')?.details?.items?.[0]?.items?.[0]?.node;
  const phases = audit('largest-contentful-paint-element')?.details?.items?.[1]?.items ?? [];
  return {
    performance: lhr.categories.performance.score,
    accessibility: lhr.categories.accessibility.score,
    bestPractices: lhr.categories['best-practices'].score,
    seo: lhr.categories.seo.score,
    lcp: audit('largest-contentful-paint').numericValue,
    cls: audit('cumulative-layout-shift').numericValue,
    tbt: audit('total-blocking-time').numericValue,
    fcp: audit('first-contentful-paint').numericValue,
    lcpElement: element?.snippet ?? null,
    lcpPhases: Object.fromEntries(phases.map((p) => [p.phase, Math.round(p.timing)])),
    failing,
    failingElements,
  };
}

/**
 * One audit of `url`, with `storage` in the app's local storage when given (the audit then keeps storage as it
 * is; the profile is new, so there is nothing else in it).
 * @param {{ chromium: string }} env
 * @param {string} url
 * @param {Record<string, string> | undefined} storage
 */
export async function audit(env, url, storage) {
  const browser = await startChromium(env.chromium);
  try {
    if (storage) {
      await seedStorage(browser.port, new URL(url).origin, storage);
    }
    const result = await lighthouse(url, {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      disableStorageReset: true,
    });
    if (!result) {
      throw new Error('Lighthouse gave no report');
    }
    if (result.lhr.runtimeError) {
      throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    }
    return summary(result.lhr);
  } finally {
    await browser.stop();
  }
}
