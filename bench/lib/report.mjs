// The benchmark's figures as Markdown tables (printed, and pasted into the README), each beside its target.

import { MEMORY_ROUNDS } from './pages.mjs';

/**
 * Anything that is not a number is dropped before counting, but the original length still decides
 * whether there is a figure: at least half the values must be numbers. So [300, null, 100] gives
 * (100 + 300) / 2 = 200, while [300, null, null] gives null because 1 × 2 < 3. An empty list gives
 * null too.
 */
export function median(values) {
  const numbers = values.filter((v) => typeof v === 'number');
  // A figure that most runs could not take is not a figure.
  if (numbers.length === 0 || numbers.length * 2 < values.length) {
    return null;
  }
  // The comparator is needed because the default sort compares numbers as text and would put 1000
  // before 200.
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of every numeric field of a list of records of the same shape (nested records too). */
export function medianOf(records) {
  // Failed runs count against the record as a whole by the same rule as in `median`: with fewer
  // than half of them present, the result is null instead of a record.
  const present = records.filter((r) => r !== null && r !== undefined);
  if (present.length === 0 || present.length * 2 < records.length) {
    return null;
  }
  const result = {};
  // The first record present decides the fields; one that appears only in later records is left
  // out of the result.
  for (const key of Object.keys(present[0])) {
    const values = present.map((r) => r[key]);
    // One number is enough to treat the field as numeric, since `median` sorts out the gaps. A
    // field that is null in every run comes here too and stays null, before the text count below
    // can see it.
    if (values.some((v) => typeof v === 'number') || values.every((v) => v === null)) {
      result[key] = median(values);
    } else if (values.every((v) => v && typeof v === 'object' && !Array.isArray(v))) {
      result[key] = medianOf(values);
    } else {
      // texts (an element's name, the encodings): the most frequent one
      const counts = new Map();
      for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
      // The sort is stable and the map keeps insertion order, so on a tie the text seen first
      // wins.
      result[key] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
    }
  }
  return result;
}

/** The worst run of a yes-or-no figure: the largest value of `key` among the runs. */
export function worstOf(records, key) {
  // Unlike `median`, a single run with a number is enough here. The empty case is caught because
  // Math.max() without arguments gives -Infinity.
  const values = records.filter((r) => r && typeof r[key] === 'number').map((r) => r[key]);
  return values.length ? Math.max(...values) : null;
}

const NA = 'n/a';
/**
 * Units are decimal: 999 prints as "999 B" and 1540 as "1.5 kB". The missing case must come first,
 * since null < 1000 holds and would print "null B".
 */
const kB = (bytes) => {
  if (bytes === null || bytes === undefined) {
    return NA;
  }
  return bytes < 1000 ? `${bytes} B` : `${(bytes / 1000).toFixed(1)} kB`;
};
const ms = (value) => (value === null || value === undefined ? NA : `${Math.round(value)} ms`);
/**
 * Zero counts as known; a truthiness test would turn a real 0 into n/a.
 */
const known = (...values) => values.every((v) => v !== null && v !== undefined);
/**
 * A zero denominator prints n/a instead of Infinity.
 */
const ratio = (a, b) => (!known(a, b) || b === 0 ? NA : `${(a / b).toFixed(2)}×`);
/**
 * Only the plus sign is added by hand, as a negative number brings its own: 1200 against 950 gives
 * "+250 ms", 950 against 1200 gives "-250 ms".
 */
const diff = (a, b) => (!known(a, b) ? NA : `${a - b >= 0 ? '+' : ''}${Math.round(a - b)} ms`);
const plain = (value, unit = '') => (value === null || value === undefined ? NA : `${Math.round(value)}${unit}`);
/** @param {boolean | undefined} ok */
const met = (ok) => (ok === undefined ? NA : ok ? 'met' : 'not met');

/**
 * Cells are joined as they are, so they must hold no line break or vertical bar, and each row
 * needs as many cells as the header.
 */
function table(header, rows) {
  const lines = [`| ${header.join(' | ')} |`, `| ${header.map(() => '---').join(' | ')} |`];
  for (const row of rows) {
    lines.push(`| ${row.join(' | ')} |`);
  }
  return lines.join('\n');
}

/** The kinds of start, as the tables name them. */
export const KINDS = [
  { key: 'app', floor: 'networkFloor', floorField: 'content', label: 'Cold start in a browser' },
  { key: 'repeat', floor: 'networkFloor', floorField: 'chain', label: 'Repeat start (service worker)' },
  { key: 'phone', floor: 'phoneFloor', floorField: 'content', label: 'Phone app start' },
];
/**
 * These are both the keys into the results and the words in the row labels, and their order is the
 * order of the rows.
 */
const WHO = ['visitor', 'member'];

/** The targets, with the measured figures they are checked against. */
const TARGET_MS = 300;
const TRANSFER_RATIO = 1.3;
/**
 * Applied only to the 20-round heap row; the other heap rows are shown without a target.
 */
const HEAP_RATIO = 1.1;

/** The main table: every figure beside its floors and its target. */
export function figuresTable(results) {
  const { longList, memory } = results;
  // Parts that were not measured fall back to empty objects or null, so their rows still appear,
  // with n/a in place of figures.
  const startup = results.startup ?? {};
  const floorApp = startup.floorApp ?? {};
  const rows = [];
  for (const kind of KINDS) {
    for (const who of WHO) {
      const app = startup[who]?.[kind.key]?.content ?? null;
      const floor = startup[who]?.[kind.floor]?.[kind.floorField] ?? null;
      // Only the browser's cold start is checked against the floor app. With the app at 1500 ms
      // and the floor app at 1250 ms the row shows "+250 ms" and is met, as 1500 ≤ 1250 + 300.
      if (kind.key === 'app') {
        rows.push([
          `${kind.label}, ${who}: content shown`,
          ms(app),
          ms(floor),
          diff(app, floor),
          ms(floorApp.content),
          diff(app, floorApp.content),
          `≤ floor app + ${TARGET_MS} ms`,
          met(known(app, floorApp.content) ? app <= floorApp.content + TARGET_MS : undefined),
        ]);
      } else {
        // Repeat and phone starts are checked against their own network floor; the two dashes fill
        // the floor app's columns to keep eight cells.
        rows.push([
          `${kind.label}, ${who}: content shown`,
          ms(app),
          ms(floor),
          diff(app, floor),
          '—',
          '—',
          `≤ network floor + ${TARGET_MS} ms`,
          met(known(app, floor) ? app <= floor + TARGET_MS : undefined),
        ]);
      }
    }
  }
  // Bytes come from the cold start's timeline alone. A floor app of 100 kB allows the app up to
  // 130 kB.
  for (const who of WHO) {
    const bytes = startup[who]?.app?.timeline?.ownBytesBeforeContent ?? null;
    const floorBytes = floorApp.ownBytesBeforeContent ?? null;
    rows.push([
      `Cold start, ${who}: the app's files fetched before content (as sent)`,
      kB(bytes),
      '—',
      '—',
      kB(floorBytes),
      ratio(bytes, floorBytes),
      `≤ ${TRANSFER_RATIO}× floor app`,
      met(known(bytes, floorBytes) ? bytes <= floorBytes * TRANSFER_RATIO : undefined),
    ]);
  }
  /** @type {(label: string, value: string, target?: string, ok?: boolean) => string[]} */
  const other = (label, value, target = '—', ok) => [label, value, '—', '—', '—', '—', target, met(ok)];
  // Null has to stay apart from 0: no long tasks means the target is met, no measurement means
  // n/a.
  const worstTasks = longList?.worstLongTasks ?? null;
  rows.push(
    other(
      'Long list (2,000 rows): long tasks > 50 ms, worst run',
      plain(worstTasks),
      '0 in every run',
      worstTasks === null ? undefined : worstTasks === 0,
    ),
  );
  rows.push(other('Long list: longest task, worst run', ms(longList?.worstLongestTaskMs)));
  rows.push(other('Long list: frames dropped', plain(longList?.framesDropped)));
  rows.push(other('Long list: DOM elements at the end', plain(longList?.domNodes)));
  for (const count of MEMORY_ROUNDS) {
    // The field names are built the way `memoryRounds` builds them, and both sides take their
    // counts from `MEMORY_ROUNDS`. A count missing from the results reads as undefined and prints
    // n/a.
    const heap = memory?.[`ratio${count}`];
    const objects = memory?.[`objectRatio${count}`];
    rows.push(
      other(
        `Heap after ${count} rounds / after 1`,
        heap === undefined || heap === null ? NA : `${heap.toFixed(2)}× (${kB(memory[`round${count}Bytes`])})`,
        count === 20 ? `≤ ${HEAP_RATIO}×` : '—',
        count === 20 && typeof heap === 'number' ? heap <= HEAP_RATIO : undefined,
      ),
    );
    // Without a target or a verdict, `other` fills in a dash and n/a.
    rows.push(
      other(
        `Heap objects after ${count} rounds / after 1 (compiled code left out)`,
        objects === undefined || objects === null
          ? NA
          : `${objects.toFixed(2)}× (${kB(memory[`round${count}ObjectBytes`])})`,
      ),
    );
  }
  return table(
    [
      'Figure',
      'App',
      'Network floor (of its kind)',
      'App − network floor',
      'Floor app',
      'App − floor app',
      'Target',
      'Met',
    ],
    rows,
  );
}

/** Where the start-up time goes (medians, ms from the host page's request). */
export function timelineTable(startup) {
  const rows = [];
  for (const kind of KINDS) {
    for (const who of WHO) {
      const figures = startup[who]?.[kind.key];
      // A start without a timeline gets no row at all, unlike the main table, which keeps the row
      // and prints n/a.
      const t = figures?.timeline;
      if (!t) {
        continue;
      }
      rows.push([
        `${kind.label}, ${who}`,
        ms(t.configAsked),
        ms(t.settingsAnswered),
        ms(t.memberDataAnswered),
        ms(t.homeDataAsked),
        `${plain(t.scriptsBeforeStart)} (${plain(t.scriptsAskedAfterSettings)})`,
        ms(figures.preloader),
        ms(figures.startPage),
        ms(figures.home),
        ms(figures.homeContent),
        `${ms(figures.largestPaint)} (${figures.largestPaintElement ?? NA})`,
        ms(figures.hidden),
        ms(figures.content),
        `${plain(t.ownFilesBeforeContent)}, ${kB(t.ownBytesBeforeContent)} (${t.encodings})`,
      ]);
    }
  }
  return table(
    [
      'App start',
      'config.json asked',
      'settings answered',
      'member data answered',
      'home data asked',
      'scripts to the start page (asked after the settings)',
      'preloader complete',
      'start page drawn',
      'first highlight drawn',
      'placeholder gone',
      'largest paint (element)',
      'preloader gone',
      'content shown',
      'own files before content, sent (encoding)',
    ],
    rows,
  );
}

/** The builds compared (--compare) beside the one measured: content shown, medians of the same rounds. */
export function comparedTable(startup) {
  // The visitor's results alone decide which builds get columns, for the member rows as well.
  const names = Object.keys(startup.visitor?.compared ?? {});
  const rows = [];
  for (const kind of KINDS) {
    for (const who of WHO) {
      const own = startup[who]?.[kind.key];
      rows.push([
        `${kind.label}, ${who}: content shown`,
        ms(own?.content),
        ...names.flatMap((name) => {
          // Each build takes two cells, its time and its difference from this build, where a plus
          // means the other build is slower. The header repeats the same pairs in the same order.
          const other = startup[who]?.compared?.[name]?.[kind.key];
          return [ms(other?.content), diff(other?.content, own?.content)];
        }),
      ]);
    }
  }
  return table(['Compared builds', 'This build', ...names.flatMap((name) => [name, `${name} − this build`])], rows);
}

/** The sizes of the files every start fetches: the initial bundle, and the start path when it is a file apart. */
export function sizesTable(bundle) {
  // Each size kind is a key of both totals, so the app and the floor app must have been measured
  // in all three forms.
  const rows = [];
  for (const kind of ['raw', 'gzip', 'brotli']) {
    rows.push([
      `Initial bundle, ${kind}`,
      kB(bundle.app.total[kind]),
      kB(bundle.floor.total[kind]),
      ratio(bundle.app.total[kind], bundle.floor.total[kind]),
    ]);
  }
  rows.push([
    'Initial bundle, scripts (not preloaded)',
    `${bundle.app.scriptCount} (${bundle.app.notPreloaded})`,
    `${bundle.floor.scriptCount} (${bundle.floor.notPreloaded})`,
    '—',
  ]);
  return table(['Files', 'App', 'Floor app', 'App / floor app'], rows);
}

/** The chunks each file loaded on demand needs on its first visit, beyond the initial bundle and the start path. */
export function lazyTable(lazy) {
  // A page without libraries of its own joins to an empty text, which the fallback turns into a
  // dash.
  const rows = lazy.pages.map((p) => [
    p.startPath ? `start path (${p.page})` : p.page,
    String(p.files),
    kB(p.raw),
    kB(p.brotli),
    p.libraries.map((l) => `${l.library} ${kB(l.bytes)}`).join(', ') || '—',
  ]);
  // Zero bytes reads as "none" here, meaning that the library stayed out of the initial bundle.
  const libraries = lazy.librariesInInitial.map((l) => `${l.library}: ${l.bytes ? kB(l.bytes) : 'none'}`).join(', ');
  const header = ['Loaded on demand (beyond the initial bundle and the start path)', 'files', 'raw', 'brotli'];
  return `${table([...header, 'page-only libraries'], rows)}\n\nPage-only libraries in the initial bundle: ${libraries}.`;
}

/** The audit's scores and paints, medians of its runs, beside the targets. */
export function lighthouseTable(lighthouse) {
  if (!lighthouse) {
    return 'Lighthouse: not run.';
  }
  const rows = [];
  // Scores run from 0 to 1 and are shown out of 100, so 0.93 prints as 93; the target checks below
  // compare the unscaled value.
  const score = (v) => (v === null || v === undefined ? NA : String(Math.round(v * 100)));
  /** @type {[string, (r: any) => string, string, ((r: any) => boolean)?][]} */
  const figures = [
    ['Performance', (r) => score(r.performance), '≥ 90', (r) => r.performance >= 0.9],
    ['Accessibility', (r) => score(r.accessibility), '100', (r) => r.accessibility >= 1],
    ['Best Practices', (r) => score(r.bestPractices), '—'],
    ['SEO', (r) => score(r.seo), '—'],
    ['Largest contentful paint', (r) => ms(r.lcp), '≤ 2500 ms', (r) => r.lcp <= 2500],
    ['Cumulative layout shift', (r) => (known(r.cls) ? r.cls.toFixed(3) : NA), '≤ 0.1', (r) => r.cls <= 0.1],
    ['Total blocking time', (r) => ms(r.tbt), '—'],
    ['First contentful paint', (r) => ms(r.fcp), '—'],
  ];
  for (const who of WHO) {
    const r = lighthouse[who];
    // A kind of user that was not audited is skipped, so the table may hold rows for only one of
    // them.
    if (!r) {
      continue;
    }
    for (const [label, value, target, ok] of figures) {
      // Figures without a check pass undefined to `met`, which prints n/a instead of "not met".
      rows.push([`Home page, ${who}: ${label}`, value(r), target, met(ok ? ok(r) : undefined)]);
    }
    // The row appears only when some audit fell short; `summary` leaves the performance category
    // out of this list.
    if (r.failing?.length) {
      rows.push([`Home page, ${who}: audits below full marks`, r.failing.join(', '), '—', NA]);
    }
  }
  return table(['Lighthouse (mobile: simulated slow 4G, 4× CPU)', 'Median', 'Target', 'Met'], rows);
}
