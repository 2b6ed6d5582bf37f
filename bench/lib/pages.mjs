// Figures that need the content pages: the long list and the memory rounds. Each first checks that its pages
// exist (an address no page claims opens the legacy frame instead) and reports null when they do not.
import { coldRun } from './browser.mjs';

export const PAGES = {
  home: { path: '/r/home', element: 'app-home' },
  list: { path: '/r/homelista?lista=videos&codIgreja=1', element: 'app-lista' },
  detail: { path: '/r/homedetalhe/1001?detalhe=video&codIgreja=1', element: 'app-detalhe' },
};
const FALLBACK = 'app-legacy-frame';
const OLD = 'data-zlv-bench-old';
const CPU_ONLY = { cpuSlowdown: 4, network: null };
const NO_SLOWDOWN = { cpuSlowdown: 1, network: null };

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Opens an address inside the running app as a link of the app would (the router follows the history), and
 * tells whether it drew `element` (true) or left it to the legacy frame (false; the frame may be reused in place).
 */
async function open(page, log, path, element) {
  await page.evaluate(
    ({ target, selector, old }) => {
      document.querySelectorAll(selector).forEach((node) => node.setAttribute(old, ''));
      history.pushState(null, '', target);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    },
    { target: path, selector: `${element}, ${FALLBACK}`, old: OLD },
  );
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    const shown = await page.evaluate(
      ({ element, fallback, old }) => {
        const fresh = document.querySelector(`:is(${element}, ${fallback}):not([${old}])`);
        if (fresh) return fresh.localName === element ? 'page' : 'fallback';
        const frame = document.querySelector(`${fallback}:not(.ion-page-hidden)`);
        return !document.querySelector(element) && frame ? 'frame' : undefined;
      },
      { element, fallback: FALLBACK, old: OLD },
    );
    if (shown === 'page' || shown === 'fallback' || (shown === 'frame' && log.quiet(1000))) {
      return shown === 'page';
    }
    await pause(200);
  }
  throw new Error(`${path} drew neither ${element} nor the legacy frame`);
}

/**
 * Goes back one page: the page shown (`leaving`) goes away and `element` is on top again. Waits through locators,
 * which hold no element: a handle would keep a page that is gone in memory and count as a leak.
 */
async function back(page, leaving, element) {
  await page.evaluate(() => history.back());
  await page.locator(leaving).first().waitFor({ state: 'detached', timeout: 20_000 });
  await page.locator(`${element}:not(.ion-page-hidden)`).first().waitFor({ state: 'attached', timeout: 20_000 });
}

async function quiet(log, ms = 500, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (!log.quiet(ms) && Date.now() < deadline) {
    await pause(100);
  }
}

async function started(page, env, log) {
  await page.goto(env.appOrigin + '/', { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('zlv-preloader-completo').length > 0, null, {
    timeout: 60_000,
    polling: 250,
  });
  await quiet(log);
}

/** Every element of the document, those inside the toolkit's shadow roots included. */
function countElements() {
  let count = 0;
  const walk = (root) => {
    for (const element of root.querySelectorAll('*')) {
      count++;
      if (element.shadowRoot) {
        walk(element.shadowRoot);
      }
    }
  };
  walk(document);
  return count;
}

/** Where the visible list scrolls: the inner scroll element of the last scrollable content area. */
function scrollState() {
  const scroller = [...document.querySelectorAll('ion-content')]
    .map((content) => content.shadowRoot?.querySelector('.inner-scroll'))
    .filter((el) => el && el.scrollHeight > el.clientHeight)
    .at(-1);
  return scroller
    ? { height: scroller.scrollHeight, atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 4 }
    : undefined;
}

/**
 * What the benchmark keeps in the page while it measures.
 * @typedef {{ __zlvFrames: number[], __zlvFramesStop?: boolean, __zlvLongTasks: PerformanceEntry[] }} PaginaMedida
 */

function startFrameCount() {
  const pagina = /** @type {PaginaMedida} */ (/** @type {unknown} */ (window));
  pagina.__zlvFrames = [];
  /** @param {number} t */
  const frame = (t) => {
    pagina.__zlvFrames.push(t);
    if (!pagina.__zlvFramesStop) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return performance.now();
}

/** @param {number} from */
function stopFrameCount(from) {
  const pagina = /** @type {PaginaMedida} */ (/** @type {unknown} */ (window));
  pagina.__zlvFramesStop = true;
  const frames = pagina.__zlvFrames;
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) {
    dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / (1000 / 60)) - 1);
  }
  const tasks = pagina.__zlvLongTasks.filter((task) => task.startTime >= from);
  return {
    longTasks: tasks.length,
    longestTaskMs: Math.round(Math.max(0, ...tasks.map((task) => task.duration))),
    framesDropped: dropped,
  };
}

/**
 * The video list with its rows on the stand-in, scrolled to the end at 4× CPU (rows arrive without network delay,
 * so the figure is the page's own work): long tasks over 50 ms, frames dropped, elements at the end.
 */
export function longList(env) {
  return coldRun({ executablePath: env.chromium, conditions: CPU_ONLY }, async ({ page, log }) => {
    await page.addInitScript(() => {
      const pagina = /** @type {PaginaMedida} */ (/** @type {unknown} */ (window));
      pagina.__zlvLongTasks = [];
      new PerformanceObserver((list) => pagina.__zlvLongTasks.push(...list.getEntries())).observe({
        type: 'longtask',
        buffered: true,
      });
    });
    await started(page, env, log);
    if (!(await open(page, log, PAGES.list.path, PAGES.list.element))) {
      return null;
    }
    await quiet(log);
    const listRequests = () => log.list().filter((e) => e.method === 'GET' && e.url.includes('/ObterMedia')).length;
    const requestsBefore = listRequests();
    const from = await page.evaluate(startFrameCount);
    await page.mouse.move(195, 500);
    // Scrolls until the list stops growing: at its end, nothing under way, the same height for 3 s.
    const deadline = Date.now() + 5 * 60_000;
    let stillSince = Date.now();
    let lastHeight = -1;
    while (Date.now() < deadline) {
      await page.mouse.wheel(0, 2000);
      await pause(100);
      const state = await page.evaluate(scrollState);
      if (!state || state.height !== lastHeight || !state.atEnd || !log.quiet(1500)) {
        stillSince = Date.now();
        lastHeight = state?.height ?? lastHeight;
      } else if (Date.now() - stillSince > 3000) {
        break;
      }
    }
    const figures = await page.evaluate(stopFrameCount, from);
    return { ...figures, domNodes: await page.evaluate(countElements), pagesFetched: listRequests() - requestsBefore };
  });
}

/** The stand-in's start page is the home page: true once it is drawn, false when the legacy frame stands there. */
async function startPageIsHome(page, log) {
  if (new URL(page.url()).pathname !== PAGES.home.path) {
    return open(page, log, PAGES.home.path, PAGES.home.element);
  }
  const shown = page.locator(`${PAGES.home.element}, ${FALLBACK}`).first();
  return (await shown.evaluate((node) => node.localName)) === PAGES.home.element;
}

/** The sizes of a heap snapshot's nodes: all of them, and those of compiled code and its type feedback. */
function snapshotSizes(snapshot) {
  const {
    node_fields: fields,
    node_types: [types],
  } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let all = 0;
  let code = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + sizeAt];
    all += size;
    if (types[snapshot.nodes[i + typeAt]] === 'code') {
      code += size;
    }
  }
  return { all, code };
}

/**
 * After two collections (the first leaves what finalizers let go of): the engine's JavaScript heap, and, from a
 * heap snapshot, the objects and elements the page holds. The second leaves compiled code out: the engine
 * compiles and optimizes more of the app's functions as the rounds repeat, which is no memory the page keeps.
 */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { all, code } = snapshotSizes(JSON.parse(chunks.join('')));
  return { used: usedSize, objects: all - code };
}

/** Rounds after which the memory rounds take the heap. */
export const MEMORY_ROUNDS = [20, 100];

/**
 * The heap after the first round and after each count of `MEMORY_ROUNDS` rounds home → list → detail → back →
 * back: the engine's JavaScript heap, and the objects and elements the page holds (compiled code left out).
 * Without the DevTools network log, which keeps every answer and grows by itself.
 */
export function memoryRounds(env, counts = MEMORY_ROUNDS) {
  const rounds = Math.max(...counts);
  return coldRun(
    { executablePath: env.chromium, conditions: NO_SLOWDOWN, networkLog: false },
    async ({ page, cdp, log }) => {
      await started(page, env, log);
      if (!(await startPageIsHome(page, log))) {
        return null;
      }
      let first;
      const after = {};
      for (let round = 1; round <= rounds; round++) {
        for (const step of [PAGES.list, PAGES.detail]) {
          if (!(await open(page, log, step.path, step.element))) {
            return null;
          }
          await quiet(log);
        }
        await back(page, PAGES.detail.element, PAGES.list.element);
        await back(page, PAGES.list.element, PAGES.home.element);
        await quiet(log);
        if (round === 1) {
          first = await heapAfterGc(cdp);
        }
        if (counts.includes(round)) {
          after[round] = await heapAfterGc(cdp);
        }
      }
      if (!first) {
        throw new Error('memory rounds: at least one round');
      }
      const figures = { firstRoundBytes: first.used, firstRoundObjectBytes: first.objects };
      for (const count of counts) {
        const last = after[count];
        Object.assign(figures, {
          [`round${count}Bytes`]: last.used,
          [`ratio${count}`]: last.used / first.used,
          [`round${count}ObjectBytes`]: last.objects,
          [`objectRatio${count}`]: last.objects / first.objects,
        });
      }
      return figures;
    },
  );
}
