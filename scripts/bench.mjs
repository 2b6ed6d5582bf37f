// The benchmark: builds the app and the floor app, opens them cold in Chromium on a slow phone's CPU and mobile
// network beside the network floor page, again as a repeat visit and as the phone app, audits the home page with
// Lighthouse, and prints the figures with their floors and targets (also written as JSON).
// Options: --runs N (runs per figure; default 5), --lighthouse-runs N (audits per page; default 3),
// --figures startup,list,memory,lighthouse (which to take; default all), --no-build (measure the builds already
// in bench/.out), --compare NAME=DIR (repeatable: another build of the app, its `browser` folder, started cold,
// again and as the phone app in the same rounds: a change measured against the build before it).
import { cpus, loadavg } from 'node:os';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { PHONE } from '../bench/lib/browser.mjs';
import { memoryRounds, longList } from '../bench/lib/pages.mjs';
import { audit } from '../bench/lib/lighthouse.mjs';
import {
  comparedTable,
  figuresTable,
  lazyTable,
  lighthouseTable,
  medianOf,
  sizesTable,
  timelineTable,
  worstOf,
} from '../bench/lib/report.mjs';
import { initialBundle, lazyChunks, readBuild } from '../bench/lib/sizes.mjs';
import { appStart, floorAppStart, networkFloor, repeatStart } from '../bench/lib/startup.mjs';
import { buildProduction } from './build.mjs';
import { findChromium } from './find-chromium.mjs';
import { signInData, startPlatformProcess } from './platform-process.mjs';
import { serveApp } from './serve-app.mjs';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'bench', '.out');
const results = join(root, 'bench', 'results');
const API_PATH = '/webapialternativo/api/servico/';
/**
 * Sent to the platform as the total of its videos before anything is measured; results taken with
 * another value are not comparable.
 */
const LIST_ROWS = 2000;

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'lighthouse-runs': { type: 'string', default: '3' },
    figures: { type: 'string', default: 'startup,list,memory,lighthouse' },
    compare: { type: 'string', multiple: true, default: [] },
    'no-build': { type: 'boolean', default: false },
  },
});
const runs = Number(options.runs);
const lighthouseRuns = Number(options['lighthouse-runs']);
const FIGURES = ['startup', 'list', 'memory', 'lighthouse'];
const wanted = new Set(options.figures.split(',').map((f) => f.trim()));
if (!Number.isInteger(runs) || runs < 1 || !Number.isInteger(lighthouseRuns) || lighthouseRuns < 1) {
  console.error('--runs and --lighthouse-runs take whole numbers (5 and 3 or more for figures worth keeping).');
  process.exit(1);
}
if ([...wanted].some((f) => !FIGURES.includes(f))) {
  console.error(`--figures takes some of ${FIGURES.join(',')}.`);
  process.exit(1);
}
const compared = options.compare.map((entry) => {
  const [name, dir] = entry.split('=');
  if (!name || !dir) {
    console.error('--compare takes NAME=DIR, DIR a built folder (the one with index.html).');
    process.exit(1);
  }
  return { name, dir: resolve(dir) };
});
if (runs < 5) {
  console.warn(`Only ${runs} runs: medians of fewer than 5 cold runs are too noisy to keep.`);
}
const found = findChromium();
if (!found) {
  console.error('The benchmark needs Chromium: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
const chromium = found;

/**
 * Empties bench/.out before both builds, so no file of an earlier build is counted or served. A
 * failed build throws and ends the benchmark; with --no-build this is skipped and the folder is
 * used as it stands.
 */
async function build() {
  rmSync(out, { recursive: true, force: true });
  console.log('Building the app and the floor app (production)...');
  await buildProduction({ outputPath: join(out, 'app'), quiet: true });
  // The floor app has one lazy page and no start path of its own.
  await buildProduction({
    cwd: join(root, 'bench', 'floor'),
    outputPath: join(out, 'floor'),
    quiet: true,
    startPath: false,
  });
}

/**
 * Reads both builds from disk, so it needs no server. The lazy chunks are worked out against the
 * app's own initial bundle, and the files not preloaded are reduced to their count.
 */
function bundleFigures() {
  const app = readBuild(join(out, 'app'));
  const floor = readBuild(join(out, 'floor'));
  const appInitial = initialBundle(app);
  const floorInitial = initialBundle(floor);
  const summary = (initial) => ({
    total: initial.total,
    scriptCount: initial.scriptCount,
    notPreloaded: initial.notPreloaded.length,
    files: initial.files,
  });
  return {
    bundle: { app: summary(appInitial), floor: summary(floorInitial) },
    lazyChunks: lazyChunks(app, appInitial),
  };
}

async function servers() {
  const config = JSON.parse(readFileSync(join(root, 'src', 'assets', 'configs', 'config.json'), 'utf8'));
  // Filled in once the stand-in's addresses are known; read at each request.
  const configFiles = { '/assets/configs/config.json': '{}' };
  const app = await serveApp(join(out, 'app', 'browser'), { files: configFiles });
  const networkFloorServer = await serveApp(join(root, 'bench', 'network-floor'), { files: configFiles });
  const floorApp = await serveApp(join(out, 'floor', 'browser'));
  const others = await Promise.all(compared.map(({ dir }) => serveApp(dir, { files: configFiles })));
  const platform = await startPlatformProcess([app.origin, networkFloorServer.origin, ...others.map((o) => o.origin)]);
  const apiBase = platform.apiOrigin + API_PATH;
  const settings = await (
    await fetch(apiBase + 'ObterConfiguracaoPortal', { headers: { AppId: config.appId } })
  ).json();
  configFiles['/assets/configs/config.json'] = JSON.stringify({
    ...config,
    baseUrl: apiBase,
    legacyAppUrl: platform.legacyOrigin + '/iframe-legado',
  });
  return {
    env: {
      chromium,
      appOrigin: app.origin,
      networkFloorOrigin: networkFloorServer.origin,
      floorAppOrigin: floorApp.origin,
      // what crosses the network in the phone app: the platform's API, its files and its legacy application
      remoteOrigins: [platform.apiOrigin, platform.legacyOrigin],
      apiBase,
      appId: config.appId,
      // The shell keeps every page under "/r".
      startPage: '/r/' + String(settings.paginaInicial).replace(/^\/+/, ''),
    },
    compared: compared.map(({ name }, i) => ({ name, origin: others[i].origin })),
    async control(path, body) {
      const response = await fetch(`${platform.apiOrigin}/__control/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Control-Token': platform.controlToken },
        body: JSON.stringify(body),
      });
      if (!response.ok) {
        throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
      }
    },
    async close() {
      platform.process.kill();
      await Promise.all([app.close(), networkFloorServer.close(), floorApp.close(), ...others.map((o) => o.close())]);
    },
  };
}

/**
 * Awaits each run before starting the next, so runs do not compete for the machine, and returns
 * the results in run order. The callback gets an index from 0 while the progress line counts from
 * 1; one failed run rejects the whole series.
 */
async function repeat(label, count, once) {
  const taken = [];
  for (let i = 0; i < count; i++) {
    process.stdout.write(`\r${label}: run ${i + 1} of ${count}   `);
    taken.push(await once(i));
  }
  process.stdout.write('\n');
  return taken;
}

async function main() {
  if (!options['no-build']) {
    await build();
  }
  const sizes = bundleFigures();
  const stack = await servers();
  const { env } = stack;
  try {
    const member = await signInData(env.apiBase, {
      login: process.env.DEMO_LOGIN ?? 'membro@igrejademo.com.br',
      password: process.env.DEMO_PASSWORD ?? 'zelvora123',
      appId: env.appId,
    });
    await stack.control('videos', { total: LIST_ROWS });

    const loads = [];
    const noteLoad = () => loads.push(Number(loadavg()[0].toFixed(2)));
    noteLoad();
    let rounds = [];
    let startup = null;
    if (wanted.has('startup')) {
      // One run to warm the machine's file caches; its figures are dropped.
      await appStart(env);
      // Every kind of start side by side in each round, so that a busy moment of the machine hits them alike.
      const starts = async (appEnv, storage) => ({
        app: await appStart(appEnv, { storage }),
        repeat: await repeatStart(appEnv, { storage }),
        phone: await appStart(appEnv, { storage, phoneApp: true }),
      });
      const side = async (storage) => {
        const own = await starts(env, storage);
        const others = {};
        for (const { name, origin } of stack.compared) {
          others[name] = await starts({ ...env, appOrigin: origin }, storage);
        }
        return {
          ...own,
          networkFloor: await networkFloor(env, { storage }),
          phoneFloor: await networkFloor(env, { storage, phoneApp: true }),
          compared: others,
        };
      };
      rounds = await repeat('Start-up', runs, async () => {
        noteLoad();
        return { visitor: await side(undefined), floorApp: await floorAppStart(env), member: await side(member) };
      });
      const medianSide = (who) => ({
        ...Object.fromEntries(
          ['app', 'networkFloor', 'repeat', 'phone', 'phoneFloor'].map((kind) => [
            kind,
            medianOf(rounds.map((r) => r[who][kind])),
          ]),
        ),
        compared: Object.fromEntries(
          stack.compared.map(({ name }) => [
            name,
            Object.fromEntries(
              ['app', 'repeat', 'phone'].map((kind) => [
                kind,
                medianOf(rounds.map((r) => r[who].compared[name][kind])),
              ]),
            ),
          ]),
        ),
      });
      startup = {
        visitor: medianSide('visitor'),
        member: medianSide('member'),
        floorApp: medianOf(rounds.map((r) => r.floorApp)),
      };
    }
    const listRuns = wanted.has('list') ? await repeat('Long list', runs, () => (noteLoad(), longList(env))) : [];
    const memoryRuns = wanted.has('memory') ? await repeat('Memory', runs, () => (noteLoad(), memoryRounds(env))) : [];
    const audits = async (label, storage) =>
      medianOf(await repeat(label, lighthouseRuns, () => (noteLoad(), audit(env, env.appOrigin + '/', storage))));
    const lighthouse = wanted.has('lighthouse')
      ? { visitor: await audits('Lighthouse, visitor'), member: await audits('Lighthouse, member', member) }
      : null;
    noteLoad();

    const figures = {
      date: new Date().toISOString(),
      runs,
      machine: { cpus: cpus().length, load: loadavg().map((l) => Number(l.toFixed(2))), loadsDuringRun: loads },
      conditions: PHONE,
      ...sizes,
      startup,
      longList: listRuns.some(Boolean)
        ? {
            ...medianOf(listRuns),
            worstLongTasks: worstOf(listRuns, 'longTasks'),
            worstLongestTaskMs: worstOf(listRuns, 'longestTaskMs'),
          }
        : null,
      memory: memoryRuns.length ? medianOf(memoryRuns) : null,
      lighthouse,
      perRun: { startup: rounds, longList: listRuns, memory: memoryRuns },
    };
    const network = /** @type {NonNullable<typeof PHONE.network>} */ (PHONE.network);
    const text = [
      `Zelvora benchmark, ${figures.date.slice(0, 10)}: medians of ${runs} runs (yes-or-no figures: the worst run); ` +
        `${PHONE.cpuSlowdown}× CPU slowdown, ${network.latencyMs} ms round trip, ` +
        `${network.downloadBitsPerSecond / 1e6} Mbit/s down, ${network.uploadBitsPerSecond / 1e3} kbit/s up; ` +
        `machine load (1 min) ${Math.min(...loads)}–${Math.max(...loads)} during the run on ${figures.machine.cpus} cores.`,
      '',
      figuresTable(figures),
      '',
      lighthouseTable(lighthouse),
      '',
      startup ? timelineTable(startup) : 'Start-up: not measured.',
      ...(startup && stack.compared.length ? ['', comparedTable(startup)] : []),
      '',
      sizesTable(figures.bundle),
      '',
      lazyTable(figures.lazyChunks),
    ].join('\n');
    console.log('\n' + text);
    mkdirSync(results, { recursive: true });
    writeFileSync(join(results, 'latest.json'), JSON.stringify(figures, null, 2));
    writeFileSync(join(results, 'latest.md'), text + '\n');
    console.log(`\nWritten to ${join('bench', 'results', 'latest.json')} and latest.md.`);
  } finally {
    await stack.close();
  }
}

await main();
