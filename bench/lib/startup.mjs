// Start-up to content: the app, the network floor page and the floor app, each opened cold, the app also as a
// repeat visit (its service worker's files on the device) and as the phone app (its files on the device, only
// the API across the network).
import { PHONE, coldRun, largestPaint, observeLargestPaint, openPage, waitForMarks, withBrowser } from './browser.mjs';

export const MARKS = {
  preloader: 'zlv-preloader-completo',
  hidden: 'zlv-preloader-oculto',
  home: 'zlv-home-destaque',
  homeContent: 'zlv-home-conteudo',
  floorPage: 'zlv-floor-pagina',
  floorStart: 'zlv-floor-inicio',
};
/**
 * Set by the benchmark itself when the app's address changes (the router writes it as a page opens, just before
 * drawing it), and after the next frame: the page drawn.
 */
const ADDRESS_MARK = 'zlv-bench-endereco ';
const DRAWN_MARK = 'zlv-bench-desenhada ';

function markAddressChanges() {
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name];
    history[name] = function (...args) {
      const result = original.apply(this, args);
      const path = location.pathname;
      performance.mark('zlv-bench-endereco ' + path);
      requestAnimationFrame(() => setTimeout(() => performance.mark('zlv-bench-desenhada ' + path)));
      return result;
    };
  }
}

/** The phone app's conditions: the same phone, with only the stand-in's addresses across the network. */
export function phoneAppConditions(env) {
  return { ...PHONE, only: env.remoteOrigins.map((origin) => `${origin}/*`) };
}

const isScript = (entry) => /\.m?js(\?|$)/.test(entry.url);
const isApi = (entry, path) => entry.method === 'GET' && new URL(entry.url).pathname.endsWith('/' + path);

/** Where the time of one start went, from its request log. */
function timeline(requests, { startMs, contentMs, ownOrigin }) {
  const times = (predicate, field) =>
    requests
      .filter(predicate)
      .map((e) => e[field])
      .filter((t) => t !== undefined);
  const first = (predicate, field) => (times(predicate, field).length ? Math.min(...times(predicate, field)) : null);
  const last = (predicate, field) => (times(predicate, field).length ? Math.max(...times(predicate, field)) : null);
  const settingsDone = first((e) => isApi(e, 'ObterConfiguracaoPortal'), 'done');
  const memberDone = last((e) => isApi(e, 'BuscarUsuario') || isApi(e, 'ObterUrlContribuicaoOnline'), 'done');
  const startScripts = requests.filter((e) => isScript(e) && startMs !== null && e.sent <= startMs);
  const own = requests.filter((e) => new URL(e.url).origin === ownOrigin);
  return {
    configAsked: first((e) => e.url.includes('/assets/configs/config.json'), 'sent'),
    settingsAnswered: settingsDone,
    memberDataAnswered: memberDone,
    homeDataAsked: first((e) => isApi(e, 'ObterMediaDestaques'), 'sent'),
    scriptsBeforeStart: startScripts.length,
    scriptsAskedAfterSettings: settingsDone === null ? null : startScripts.filter((e) => e.sent >= settingsDone).length,
    lastStartScriptDone: last((e) => startScripts.includes(e), 'done'),
    // what crossed the network for the app's own files before its content was shown (the worker's files: none)
    ownFilesBeforeContent: own.filter((e) => contentMs !== null && e.done !== undefined && e.done <= contentMs).length,
    ownBytesBeforeContent: own
      .filter((e) => contentMs !== null && e.done !== undefined && e.done <= contentMs && !e.fromServiceWorker)
      .reduce((total, e) => total + (e.bytes ?? 0), 0),
    encodings: [...new Set(own.map((e) => e.encoding).filter(Boolean))].sort().join(', ') || 'none',
    // which, for the record of each run
    ownFiles: own
      .filter((e) => contentMs !== null && e.done !== undefined && e.done <= contentMs && !e.fromServiceWorker)
      .map((e) => `${new URL(e.url).pathname} ${e.bytes}`),
  };
}

/**
 * The content is shown once the start page's largest contentful paint has happened, the preloader is gone (it
 * fades over the page drawn under it) and, on the home page, its placeholder too (it lies over the sections while
 * they load): the latest of them.
 */
function contentShown(paint, hidden, homeContent) {
  return paint === null || hidden === null ? null : Math.max(paint, hidden, homeContent ?? 0);
}

/** The app opened at its root address on `page`, until its start page settles; its figures. */
async function measureApp(env, { page, log }) {
  await page.addInitScript(markAddressChanges);
  await page.addInitScript(observeLargestPaint);
  await page.goto(env.appOrigin + '/', { waitUntil: 'commit' });
  const opened = ADDRESS_MARK + env.startPage;
  const drawn = DRAWN_MARK + env.startPage;
  const found = await waitForMarks(page, log, {
    required: [MARKS.preloader, MARKS.hidden, opened, drawn],
    optional: [MARKS.home],
  });
  // The home page's placeholder gives way with its last section, about when the first highlight is drawn.
  if (found[MARKS.home] !== null) {
    Object.assign(
      found,
      await waitForMarks(page, log, { required: [], optional: [MARKS.homeContent], quietMs: 3000, timeoutMs: 3000 }),
    );
  }
  const paint = await largestPaint(page, log);
  const content = contentShown(paint.ms, found[MARKS.hidden], found[MARKS.homeContent]);
  return {
    content,
    largestPaint: paint.ms,
    largestPaintElement: paint.element,
    preloader: found[MARKS.preloader],
    hidden: found[MARKS.hidden],
    startPage: found[drawn],
    home: found[MARKS.home],
    homeContent: found[MARKS.homeContent],
    timeline: {
      ...timeline(log.list(), { startMs: found[opened], contentMs: content, ownOrigin: env.appOrigin }),
      startPageAddress: found[opened],
    },
  };
}

/**
 * The app opened cold at its root address, as a visitor or with a member's session in local storage, until its
 * start page (`env.startPage`, an address under "/r") has its content shown.
 * @param {Record<string, any>} env
 * @param {{ storage?: Record<string, string>, phoneApp?: boolean }} [options]
 */
export function appStart(env, { storage, phoneApp = false } = {}) {
  const conditions = phoneApp ? phoneAppConditions(env) : PHONE;
  return coldRun({ executablePath: env.chromium, storage, conditions, phoneApp }, (run) => measureApp(env, run));
}

/** The service worker's own account of itself: a version is listed once all its files are on the device. */
async function workerReady(page) {
  const state = await page.evaluate(async () => {
    try {
      return await (await fetch('/ngsw/state')).text();
    } catch {
      return '';
    }
  });
  return /Driver state: NORMAL/.test(state) && /Latest manifest hash: [0-9a-f]{40}/.test(state);
}

/**
 * A second visit: the first (not measured, without slowdown) lets the service worker keep the app's files on the
 * device; the second opens the app again in a new page, as a member coming back would.
 * @param {Record<string, any>} env
 * @param {{ storage?: Record<string, string> }} [options]
 */
export function repeatStart(env, { storage } = {}) {
  return withBrowser({ executablePath: env.chromium, storage }, async (context) => {
    const first = context.pages()[0] ?? (await context.newPage());
    await first.goto(env.appOrigin + '/');
    await first.waitForFunction(() => !!navigator.serviceWorker?.controller, null, { timeout: 60_000, polling: 250 });
    const deadline = Date.now() + 60_000;
    while (!(await workerReady(first))) {
      if (Date.now() > deadline) {
        throw new Error('repeat start: the service worker did not keep the files within 60 s');
      }
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    await first.close();
    const run = await openPage(context, { conditions: PHONE });
    const figures = await measureApp(env, run);
    const served = run.log.list().filter((e) => e.fromServiceWorker).length;
    return { ...figures, timeline: { ...figures.timeline, fromServiceWorker: served } };
  });
}

/**
 * The plain page that makes only the requests that must follow one another, until the first highlight's picture
 * is painted; `chain`: from the page's script start (the chain of requests alone), for the starts whose files are
 * on the device.
 * @param {Record<string, any>} env
 * @param {{ storage?: Record<string, string>, phoneApp?: boolean }} [options]
 */
export function networkFloor(env, { storage, phoneApp = false } = {}) {
  const conditions = phoneApp ? phoneAppConditions(env) : PHONE;
  return coldRun({ executablePath: env.chromium, storage, conditions }, async ({ page, log }) => {
    await page.addInitScript(observeLargestPaint);
    await page.goto(env.networkFloorOrigin + '/', { waitUntil: 'commit' });
    const found = await waitForMarks(page, log, { required: [MARKS.preloader, MARKS.home, MARKS.floorStart] });
    const paint = await largestPaint(page, log);
    const chainStart = found[MARKS.floorStart];
    return {
      content: paint.ms,
      largestPaintElement: paint.element,
      chain: paint.ms === null || chainStart === null ? null : paint.ms - chainStart,
      preloader: found[MARKS.preloader],
      home: found[MARKS.home],
    };
  });
}

/** The floor app, to its one lazy page on screen. */
export function floorAppStart(env) {
  return coldRun({ executablePath: env.chromium }, async ({ page, log }) => {
    await page.addInitScript(observeLargestPaint);
    await page.goto(env.floorAppOrigin + '/', { waitUntil: 'commit' });
    const found = await waitForMarks(page, log, { required: [MARKS.floorPage] });
    const paint = await largestPaint(page, log);
    const drawn = found[MARKS.floorPage];
    const content = paint.ms === null || drawn === null ? null : Math.max(paint.ms, drawn);
    const own = log.list().filter((e) => e.done !== undefined && content !== null && e.done <= content);
    return {
      content,
      page: found[MARKS.floorPage],
      largestPaintElement: paint.element,
      ownBytesBeforeContent: own.reduce((total, e) => total + (e.bytes ?? 0), 0),
      ownFilesBeforeContent: own.length,
    };
  });
}
