// One run in Chromium: a fresh profile (so an empty cache), CPU and network held back through the DevTools
// protocol, and a log of the page's requests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

/**
 * How a run holds the browser back: CPU slowdown, and the network (null: no network delay). With `only`, the
 * network conditions hold back only the requests whose address matches one of its patterns (URLPattern syntax):
 * the phone app, whose own files are on the device and only its API requests cross the network.
 * @typedef {{
 *   cpuSlowdown: number,
 *   network: { latencyMs: number, downloadBitsPerSecond: number, uploadBitsPerSecond: number } | null,
 *   only?: string[],
 * }} Conditions
 */

/** A cheap phone on mobile data. @type {Conditions} */
export const PHONE = {
  cpuSlowdown: 4,
  network: { latencyMs: 150, downloadBitsPerSecond: 1_600_000, uploadBitsPerSecond: 750_000 },
};

/** The web view's identification text carries this marker in the phone app. */
export const APP_MARKER = 'zelvora-app';

export const ARGS = [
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

/**
 * The page's requests as the DevTools protocol reports them, in ms from the host page's request. Without `cdp`
 * it follows the page's requests through the browser driver's own events, which keep no log in the page (for the
 * memory figures) and carry no times.
 */
export class RequestLog {
  constructor(cdp, page) {
    this.entries = new Map();
    this.inFlight = new Map();
    this.lastActivity = Date.now();
    this.origin = undefined;
    const started = (id, type) => {
      this.inFlight.set(id, type);
      this.lastActivity = Date.now();
    };
    const finished = (id) => {
      this.inFlight.delete(id);
      this.lastActivity = Date.now();
    };
    if (!cdp) {
      page.on('request', (r) => started(r, r.resourceType()));
      // an answer the service worker gives has its response, and no end of its own
      page.on('response', (r) => finished(r.request()));
      page.on('requestfinished', finished);
      page.on('requestfailed', finished);
      return;
    }
    cdp.on('Network.requestWillBeSent', (e) => {
      if (this.origin === undefined && e.type === 'Document') {
        this.origin = e.timestamp;
      }
      started(e.requestId, e.type);
      this.entries.set(e.requestId, { url: e.request.url, method: e.request.method, type: e.type, sent: e.timestamp });
    });
    const ended = (e, failed) => {
      const entry = this.entries.get(e.requestId);
      if (entry) {
        entry.done = e.timestamp;
        entry.bytes = e.encodedDataLength;
        entry.failed = failed || undefined;
      }
      finished(e.requestId);
    };
    cdp.on('Network.responseReceived', (e) => {
      const entry = this.entries.get(e.requestId);
      if (entry) {
        entry.fromServiceWorker = e.response.fromServiceWorker || undefined;
        entry.encoding = e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'];
      }
    });
    cdp.on('Network.loadingFinished', (e) => ended(e, false));
    cdp.on('Network.loadingFailed', (e) => ended(e, true));
  }

  /** No request under way for `quietMs`. */
  quiet(quietMs) {
    return this.inFlight.size === 0 && Date.now() - this.lastActivity >= quietMs;
  }

  /** Requests of a kind ("image", "Image"...) under way. */
  pending(type) {
    return [...this.inFlight.values()].filter((t) => String(t).toLowerCase() === type.toLowerCase()).length;
  }

  list() {
    const zero = this.origin ?? 0;
    const ms = (t) => (t === undefined ? undefined : Math.round((t - zero) * 1000));
    return [...this.entries.values()].map((e) => ({ ...e, sent: ms(e.sent), done: ms(e.done) }));
  }
}

/** The DevTools protocol's network conditions for `network`. */
function networkParameters(network) {
  return {
    latency: network.latencyMs,
    downloadThroughput: network.downloadBitsPerSecond / 8,
    uploadThroughput: network.uploadBitsPerSecond / 8,
  };
}

/**
 * Holds the page's network back as `conditions` says, its own requests and those a service worker makes for
 * it (the worker's requests leave from the worker, which a page's conditions do not reach).
 */
async function holdBack(cdp, conditions) {
  const { network, only } = conditions;
  if (!network) {
    return;
  }
  const parameters = networkParameters(network);
  const apply = async (send) => {
    if (only) {
      await send('Network.emulateNetworkConditionsByRule', {
        offline: false,
        matchedNetworkConditions: only.map((urlPattern) => ({ urlPattern, ...parameters })),
      });
    } else {
      await send('Network.emulateNetworkConditions', { offline: false, ...parameters });
    }
  };
  await apply((method, params) => cdp.send(method, params));
  // Workers attach paused until they are held back too.
  let next = 1;
  const workers = [];
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    const send = (method, params = {}) =>
      cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: next++, method, params }),
      });
    workers.push(
      (async () => {
        if (targetInfo.type === 'service_worker') {
          await send('Network.enable');
          await apply(send);
        }
        await send('Runtime.runIfWaitingForDebugger');
      })(),
    );
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  // A worker already running attaches at once.
  await new Promise((resolve) => setTimeout(resolve, 200));
  await Promise.all(workers);
}

/**
 * Opens a page in `context` (or takes `page`) held back as `conditions` says, with a DevTools session and a
 * request log (the driver's own log when `networkLog` is false). `phoneApp` marks the page's browser as the phone
 * app's web view.
 * @param {import('playwright-core').BrowserContext} context
 * @param {{
 *   conditions?: Conditions,
 *   networkLog?: boolean,
 *   phoneApp?: boolean,
 *   page?: import('playwright-core').Page,
 * }} [options]
 */
export async function openPage(context, { conditions = PHONE, networkLog = true, phoneApp = false, page } = {}) {
  const opened = page ?? (await context.newPage());
  const cdp = await context.newCDPSession(opened);
  if (phoneApp) {
    const userAgent = await opened.evaluate(() => navigator.userAgent);
    await cdp.send('Emulation.setUserAgentOverride', { userAgent: `${userAgent} ${APP_MARKER}` });
  }
  if (networkLog || conditions.network) {
    await cdp.send('Network.enable');
  }
  const log = new RequestLog(networkLog ? cdp : undefined, opened);
  await holdBack(cdp, conditions);
  if (conditions.cpuSlowdown > 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown });
  }
  return { page: opened, cdp, log };
}

/**
 * Launches Chromium on a new profile, seeds local storage (top frame only) when `storage` is given, and hands the
 * context to `body`, which opens its pages with `openPage`.
 * @template T
 * @param {{
 *   executablePath: string,
 *   storage?: Record<string, string>,
 *   viewport?: { width: number, height: number },
 * }} options
 * @param {(context: import('playwright-core').BrowserContext) => Promise<T>} body
 * @returns {Promise<T>}
 */
export async function withBrowser({ executablePath, storage, viewport }, body) {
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
    if (storage) {
      await context.addInitScript((values) => {
        if (window.top === window) {
          for (const [key, value] of Object.entries(values)) {
            localStorage.setItem(key, value);
          }
        }
      }, storage);
    }
    return await body(context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}

/**
 * One cold run: a new profile, one page held back as `conditions` says, handed to `body` with its DevTools session
 * and request log.
 * @template T
 * @param {{
 *   executablePath: string,
 *   conditions?: Conditions,
 *   storage?: Record<string, string>,
 *   viewport?: { width: number, height: number },
 *   networkLog?: boolean,
 *   phoneApp?: boolean,
 * }} options
 * @param {(run: {
 *   page: import('playwright-core').Page,
 *   cdp: import('playwright-core').CDPSession,
 *   log: RequestLog,
 * }) => Promise<T>} body
 * @returns {Promise<T>}
 */
export function coldRun({ conditions = PHONE, networkLog = true, phoneApp = false, ...options }, body) {
  return withBrowser(options, async (context) =>
    body(await openPage(context, { conditions, networkLog, phoneApp, page: context.pages()[0] })),
  );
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

/** Keeps the page's largest contentful paints as they come (an init script, before the page's own). */
export function observeLargestPaint() {
  const pagina = /** @type {{ __zlvPinturas: { t: number, tamanho: number, elemento: string }[] }} */ (
    /** @type {unknown} */ (window)
  );
  pagina.__zlvPinturas = [];
  new PerformanceObserver((list) => {
    for (const entry of /** @type {any[]} */ (list.getEntries())) {
      const el = entry.element;
      const nome = el
        ? el.localName + (el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : '')
        : '?';
      pagina.__zlvPinturas.push({ t: entry.startTime, tamanho: entry.size, elemento: nome });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/**
 * The page's largest contentful paint once it has settled: no larger paint for `stillMs` and no picture under
 * way (or `timeoutMs`). In ms from navigation, with the element it painted.
 * @param {import('playwright-core').Page} page
 * @param {RequestLog} log
 */
export async function largestPaint(page, log, { stillMs = 2000, timeoutMs = 30_000 } = {}) {
  const deadline = Date.now() + timeoutMs;
  let last;
  let since = Date.now();
  for (;;) {
    const now = await page.evaluate(() => {
      const pinturas = /** @type {any} */ (window).__zlvPinturas ?? [];
      return pinturas.at(-1) ?? null;
    });
    if (JSON.stringify(now) !== JSON.stringify(last)) {
      last = now;
      since = Date.now();
    } else if (now && Date.now() - since >= stillMs && log.pending('image') === 0) {
      break;
    }
    if (Date.now() > deadline) {
      break;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return last ? { ms: Math.round(last.t), element: last.elemento } : { ms: null, element: null };
}
