// Start-up to content: the app, the network floor page and the floor app, each opened cold.
import { coldRun, waitForMarks } from './browser.mjs';

export const MARKS = {
  preloader: 'zlv-preloader-completo',
  hidden: 'zlv-preloader-oculto',
  home: 'zlv-home-destaque',
  floorPage: 'zlv-floor-pagina',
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

const isScript = (entry) => /\.m?js(\?|$)/.test(entry.url);
const isApi = (entry, path) => entry.method === 'GET' && new URL(entry.url).pathname.endsWith('/' + path);

/** Where the time of one start went, from its request log. */
function timeline(requests, startMs) {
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
  return {
    configAsked: first((e) => e.url.includes('/assets/configs/config.json'), 'sent'),
    settingsAnswered: settingsDone,
    memberDataAnswered: memberDone,
    scriptsBeforeStart: startScripts.length,
    kBBeforeStart: Math.round(
      requests.filter((e) => startMs !== null && e.done <= startMs).reduce((total, e) => total + (e.bytes ?? 0), 0) /
        1000,
    ),
    scriptsAskedAfterSettings: settingsDone === null ? null : startScripts.filter((e) => e.sent >= settingsDone).length,
    lastStartScriptDone: last((e) => startScripts.includes(e), 'done'),
  };
}

/**
 * The app opened at its root address, as a visitor or with a member's session in local storage, until its start
 * page (`env.startPage`, an address under "/r") is drawn and, when the home page sets its mark, its first
 * highlight.
 */
/**
 * @param {Record<string, string>} env
 * @param {{ storage?: Record<string, string> }} [options]
 */
export function appStart(env, { storage } = {}) {
  return coldRun({ executablePath: env.chromium, storage }, async ({ page, log }) => {
    await page.addInitScript(markAddressChanges);
    await page.goto(env.appOrigin + '/', { waitUntil: 'commit' });
    const opened = ADDRESS_MARK + env.startPage;
    const drawn = DRAWN_MARK + env.startPage;
    const found = await waitForMarks(page, log, {
      required: [MARKS.preloader, MARKS.hidden, opened, drawn],
      optional: [MARKS.home],
    });
    return {
      preloader: found[MARKS.preloader],
      hidden: found[MARKS.hidden],
      startPage: found[drawn],
      home: found[MARKS.home],
      timeline: { ...timeline(log.list(), found[opened]), startPageAddress: found[opened] },
    };
  });
}

/**
 * The plain page that makes only the requests that must follow one another.
 * @param {Record<string, string>} env
 * @param {{ storage?: Record<string, string> }} [options]
 */
export function networkFloor(env, { storage } = {}) {
  return coldRun({ executablePath: env.chromium, storage }, async ({ page, log }) => {
    await page.goto(env.networkFloorOrigin + '/', { waitUntil: 'commit' });
    const found = await waitForMarks(page, log, { required: [MARKS.preloader, MARKS.home] });
    return { preloader: found[MARKS.preloader], home: found[MARKS.home] };
  });
}

/** The floor app, to its one lazy page on screen. */
export function floorAppStart(env) {
  return coldRun({ executablePath: env.chromium }, async ({ page, log }) => {
    await page.goto(env.floorAppOrigin + '/', { waitUntil: 'commit' });
    const found = await waitForMarks(page, log, { required: [MARKS.floorPage] });
    return { page: found[MARKS.floorPage] };
  });
}
