// One cold run in Chromium: a fresh profile (so an empty cache), CPU and network held back through the DevTools
// protocol, and a log of the page's requests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

/**
 * How a run holds the browser back: CPU slowdown, and the network (null: no network delay).
 * @typedef {{
 *   cpuSlowdown: number,
 *   network: { latencyMs: number, downloadBitsPerSecond: number, uploadBitsPerSecond: number } | null,
 * }} Conditions
 */

/** A cheap phone on mobile data. */
export const PHONE = {
  cpuSlowdown: 4,
  network: { latencyMs: 150, downloadBitsPerSecond: 1_600_000, uploadBitsPerSecond: 750_000 },
};

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-sync',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-extensions',
  '--disable-default-apps',
  '--no-first-run',
  '--no-default-browser-check',
];

/** The page's requests as the DevTools protocol reports them, in ms from the host page's request. */
class RequestLog {
  constructor(cdp) {
    this.entries = new Map();
    this.inFlight = new Set();
    this.lastActivity = Date.now();
    this.origin = undefined;
    cdp.on('Network.requestWillBeSent', (e) => {
      if (this.origin === undefined && e.type === 'Document') {
        this.origin = e.timestamp;
      }
      this.inFlight.add(e.requestId);
      this.lastActivity = Date.now();
      this.entries.set(e.requestId, { url: e.request.url, method: e.request.method, type: e.type, sent: e.timestamp });
    });
    const ended = (e, failed) => {
      const entry = this.entries.get(e.requestId);
      if (entry) {
        entry.done = e.timestamp;
        entry.bytes = e.encodedDataLength;
        entry.failed = failed || undefined;
      }
      this.inFlight.delete(e.requestId);
      this.lastActivity = Date.now();
    };
    cdp.on('Network.loadingFinished', (e) => ended(e, false));
    cdp.on('Network.loadingFailed', (e) => ended(e, true));
  }

  /** No request under way for `quietMs`. */
  quiet(quietMs) {
    return this.inFlight.size === 0 && Date.now() - this.lastActivity >= quietMs;
  }

  list() {
    const zero = this.origin ?? 0;
    const ms = (t) => (t === undefined ? undefined : Math.round((t - zero) * 1000));
    return [...this.entries.values()].map((e) => ({ ...e, sent: ms(e.sent), done: ms(e.done) }));
  }
}

/**
 * Launches Chromium on a new profile, holds CPU and network back as `conditions` says (`network` null: no
 * network delay), seeds local storage
 * (top frame only) when `storage` is given, and hands the page, its DevTools session and request log to `body`.
 * @template T
 * @param {{
 *   executablePath: string,
 *   conditions?: Conditions,
 *   storage?: Record<string, string>,
 *   viewport?: { width: number, height: number },
 * }} options
 * @param {(run: {
 *   page: import('playwright-core').Page,
 *   cdp: import('playwright-core').CDPSession,
 *   log: RequestLog,
 * }) => Promise<T>} body
 * @returns {Promise<T>}
 */
export async function coldRun({ executablePath, conditions = PHONE, storage, viewport }, body) {
  const profile = mkdtempSync(join(tmpdir(), 'zlv-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: ARGS,
    viewport: viewport ?? { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const log = new RequestLog(cdp);
    const { network } = conditions;
    if (network) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: network.latencyMs,
        downloadThroughput: network.downloadBitsPerSecond / 8,
        uploadThroughput: network.uploadBitsPerSecond / 8,
      });
    }
    if (conditions.cpuSlowdown > 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown });
    }
    if (storage) {
      await context.addInitScript((values) => {
        if (window.top === window) {
          for (const [key, value] of Object.entries(values)) {
            localStorage.setItem(key, value);
          }
        }
      }, storage);
    }
    return await body({ page, cdp, log });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * The first performance mark of each name, in ms from navigation.
 * @param {import('playwright-core').Page} page
 * @param {string[]} names
 */
export async function marks(page, names) {
  return page.evaluate((wanted) => {
    /** @type {Record<string, number | null>} */
    const found = {};
    for (const name of wanted) {
      const entry = performance.getEntriesByName(name, 'mark')[0];
      found[name] = entry ? Math.round(entry.startTime) : null;
    }
    return found;
  }, names);
}

/**
 * Waits until every mark of `names` is set, or until the page has made no request for `quietMs` after the
 * marks of `required` were set (a mark the page never sets reads as null), or `timeoutMs`.
 * @param {import('playwright-core').Page} page
 * @param {RequestLog} log
 * @param {{ required: string[], optional?: string[], quietMs?: number, timeoutMs?: number }} options
 */
export async function waitForMarks(page, log, { required, optional = [], quietMs = 2000, timeoutMs = 60_000 }) {
  const all = [...required, ...optional];
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = await marks(page, all);
    const requiredDone = required.every((name) => found[name] !== null);
    if (all.every((name) => found[name] !== null) || (requiredDone && log.quiet(quietMs))) {
      return found;
    }
    if (Date.now() > deadline) {
      if (!requiredDone) {
        throw new Error(`marks not set within ${timeoutMs} ms: ${required.filter((n) => found[n] === null)}`);
      }
      return found;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
