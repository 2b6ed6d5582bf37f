// The benchmark's figures as Markdown tables (printed, and pasted into the README).

import { START_MODULE } from '../../scripts/merge-start-path.mjs';

/**
 * Values that are not numbers count as runs without a result, and at least half of the runs must
 * have one: 2 numbers out of 5 give null, 3 out of 5 or 2 out of 4 give a median.
 */
export function median(values) {
  const numbers = values.filter((v) => typeof v === 'number');
  // A figure that most runs could not take is not a figure.
  if (numbers.length === 0 || numbers.length * 2 < values.length) {
    return null;
  }
  // The comparator is needed because the default sort compares as text and would put 100 before 9.
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count has no middle value, so the two around it are averaged: 10, 20, 30, 40 give 25.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of every numeric field of a list of records of the same shape (nested records too). */
export function medianOf(records) {
  // A run that returned null as a whole is left out here but still counts in the length check
  // below.
  const present = records.filter((r) => r !== null && r !== undefined);
  if (present.length === 0 || present.length * 2 < records.length) {
    return null;
  }
  const result = {};
  // The first present record decides the fields, so one that appears only in a later record is
  // dropped.
  for (const key of Object.keys(present[0])) {
    const values = present.map((r) => r[key]);
    // One number is enough to treat the field as a figure; median then decides whether the nulls
    // among the runs outweigh it.
    if (values.some((v) => typeof v === 'number') || values.every((v) => v === null)) {
      result[key] = median(values);
    } else if (values.every((v) => v && typeof v === 'object' && !Array.isArray(v))) {
      result[key] = medianOf(values);
    } else {
      // Text, arrays and mixed values have no median, so the first present record's value stands
      // for them.
      result[key] = values[0];
    }
  }
  return result;
}

const NA = 'n/a';
/**
 * Decimal units: 999 gives "999 B" and 1500 gives "1.5 kB".
 */
const kB = (bytes) => {
  if (bytes === null || bytes === undefined) {
    return NA;
  }
  return bytes < 1000 ? `${bytes} B` : `${(bytes / 1000).toFixed(1)} kB`;
};
const ms = (value) => (value === null || value === undefined ? NA : `${Math.round(value)} ms`);
/**
 * A zero divisor reads as n/a, since the division would otherwise print Infinity or NaN.
 */
const ratio = (a, b) =>
  a === null || b === null || a === undefined || b === undefined || b === 0 ? NA : `${(a / b).toFixed(2)}×`;
/**
 * Only the plus sign is added by hand, as a negative number brings its own: 1200 against 900 gives
 * "+300 ms".
 */
const diff = (a, b) =>
  a === null || b === null || a === undefined || b === undefined
    ? NA
    : `${a - b >= 0 ? '+' : ''}${Math.round(a - b)} ms`;
/**
 * The unit is appended as given, so a caller that wants a space passes it along, as in ' kB'.
 */
const plain = (value, unit = '') => (value === null || value === undefined ? NA : `${Math.round(value)}${unit}`);

/**
 * Cells are joined unescaped and uncounted: each row needs as many cells as the header, and a pipe
 * inside a cell would split it in two.
 */
function table(header, rows) {
  const lines = [`| ${header.join(' | ')} |`, `| ${header.map(() => '---').join(' | ')} |`];
  for (const row of rows) {
    lines.push(`| ${row.join(' | ')} |`);
  }
  return lines.join('\n');
}

/**
 * Builds three rows whose eight cells follow the header order in figuresTable. Figures that are
 * absent become null through the defaults and print as n/a, so a failed measurement keeps its row.
 */
function startupRows(who, figures, floorApp) {
  const app = figures.app ?? {};
  const net = figures.networkFloor ?? {};
  // The network floor's start ends where its chain reaches the start page; the floor app's at its page drawn.
  return [
    ['preloader complete', app.preloader, net.preloader],
    ['start page drawn', app.startPage, net.preloader],
    ['first highlight drawn', app.home, net.home],
  ].map(([label, value = null, floor = null]) => [
    `Start-up, ${who}: ${label}`,
    ms(value),
    ms(floor),
    ratio(value, floor),
    diff(value, floor),
    ms(floorApp),
    ratio(value, floorApp),
    diff(value, floorApp),
  ]);
}

/** The main table: every figure beside its floors. */
export function figuresTable(results) {
  const { bundle, startup, longList, memory } = results;
  const rows = [];
  for (const kind of ['raw', 'gzip', 'brotli']) {
    rows.push([
      `Initial bundle, ${kind}`,
      kB(bundle.app.total[kind]),
      '—',
      '—',
      '—',
      kB(bundle.floor.total[kind]),
      ratio(bundle.app.total[kind], bundle.floor.total[kind]),
      '—',
    ]);
  }
  rows.push([
    'Initial bundle, scripts (not preloaded)',
    `${bundle.app.scriptCount} (${bundle.app.notPreloaded})`,
    '—',
    '—',
    '—',
    `${bundle.floor.scriptCount} (${bundle.floor.notPreloaded})`,
    '—',
    '—',
  ]);
  // One figure, the floor app's page drawn, is the yardstick for visitor and member rows alike.
  const floorApp = startup.floorApp?.page ?? null;
  rows.push(...startupRows('visitor', startup.visitor, floorApp));
  rows.push(...startupRows('member', startup.member, floorApp));
  // Pads a figure that has no floor to the seven cells that follow the label.
  const target = (value) => [value, '—', '—', '—', '—', '—', '—'];
  rows.push(['Long list (2,000 rows): long tasks > 50 ms', ...target(plain(longList?.longTasks))]);
  rows.push(['Long list: longest task', ...target(ms(longList?.longestTaskMs))]);
  rows.push(['Long list: frames dropped', ...target(plain(longList?.framesDropped))]);
  rows.push(['Long list: DOM elements at the end', ...target(plain(longList?.domNodes))]);
  // The ratio comes first, then the size after the last round: 1.034 with 12,300,000 bytes gives
  // "1.03× (12300.0 kB)".
  const heap = (ratioOf, bytes) => (memory ? `${(ratioOf ?? 0).toFixed(2)}× (${kB(bytes)})` : NA);
  rows.push(['Heap after 20 rounds / after 1', ...target(heap(memory?.ratio, memory?.lastRoundBytes))]);
  rows.push([
    'Heap objects after 20 rounds / after 1 (compiled code left out)',
    ...target(heap(memory?.objectRatio, memory?.lastRoundObjectBytes)),
  ]);
  return table(
    [
      'Figure',
      'App',
      'Network floor',
      'App / network floor',
      'App − network floor',
      'Floor app',
      'App / floor app',
      'App − floor app',
    ],
    rows,
  );
}

/** Where the start-up time goes (medians, ms from the host page's request). */
export function timelineTable(startup) {
  const rows = [];
  for (const who of ['visitor', 'member']) {
    const t = startup[who].app?.timeline;
    // Without a timeline the row is left out, unlike in the main table, where missing figures show
    // as n/a.
    if (!t) {
      continue;
    }
    // The cells must stay in the order of the header below, which mixes fields of the timeline
    // with the start's own preloader and startPage.
    rows.push([
      who,
      ms(t.configAsked),
      ms(t.settingsAnswered),
      ms(t.memberDataAnswered),
      plain(t.scriptsBeforeStart),
      plain(t.scriptsAskedAfterSettings),
      ms(t.lastStartScriptDone),
      plain(t.kBBeforeStart, ' kB'),
      ms(startup[who].app.preloader),
      ms(t.startPageAddress),
      ms(startup[who].app.startPage),
    ]);
  }
  return table(
    [
      'App start',
      'config.json asked',
      'settings answered',
      'member data answered',
      'scripts fetched to the start page',
      'of them asked after the settings',
      'last of them arrived',
      'bytes received by then',
      'preloader complete',
      'start page address',
      'start page drawn',
    ],
    rows,
  );
}

/** The chunks each file loaded on demand needs on its first visit, beyond the initial bundle and the start path. */
export function lazyTable(lazy) {
  const rows = lazy.pages.map((p) => [
    p.page === START_MODULE ? `start path (${p.page})` : p.page,
    String(p.files),
    kB(p.raw),
    kB(p.brotli),
    p.libraries.map((l) => `${l.library} ${kB(l.bytes)}`).join(', ') || '—',
  ]);
  // Zero bytes print as "none", so a library that has slipped into the initial bundle stands out
  // by its size.
  const libraries = lazy.librariesInInitial.map((l) => `${l.library}: ${l.bytes ? kB(l.bytes) : 'none'}`).join(', ');
  const header = ['Loaded on demand (beyond the initial bundle and the start path)', 'files', 'raw', 'brotli'];
  // The blank line ends the Markdown table; without it the sentence would be read as another row.
  return `${table([...header, 'page-only libraries'], rows)}\n\nPage-only libraries in the initial bundle: ${libraries}.`;
}
