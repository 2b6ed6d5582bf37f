// The production build: `ng build` with the bundler's chunk optimizer on, so that the shared code the bundler
// splits off arrives in a few files instead of dozens (each one more round trip on a phone's network), the start
// path merged into one file (merge-start-path.mjs), and a host page that preloads every file of the initial
// bundle and carries the base content policy with the hashes of its inline scripts (content-policy.mjs), the
// service worker's file list, from the files as they end up (service-worker.mjs), and last the compressed copies of
// the text files that a web host sends as they are (precompress.mjs). Arguments are passed on to `ng build`.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeContentPolicy } from './content-policy.mjs';
import { initialScripts } from './initial-bundle.mjs';
import { mergeStartPath } from './merge-start-path.mjs';
import { precompress } from './precompress.mjs';
import { MANIFEST, writeServiceWorkerManifest } from './service-worker.mjs';

const root = resolve(import.meta.dirname, '..');

/**
 * `ng build` of the workspace in `cwd` in the given configuration into `outputPath`; resolves once it is done (so
 * that builds can run side by side), rejects when it fails.
 * @param {string} configuration
 * @param {{ cwd?: string, outputPath: string, args?: string[], quiet?: boolean, env?: Record<string, string> }} options
 * @returns {Promise<void>}
 */
export function ngBuild(configuration, { cwd = root, outputPath, args = [], quiet = false, env = {} }) {
  const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  const child = spawn(
    process.execPath,
    [ng, 'build', '--configuration', configuration, '--output-path', outputPath, ...args],
    {
      cwd,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...env },
    },
  );
  return new Promise((/** @type {(value?: void) => void} */ resolvePromise, reject) => {
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolvePromise() : reject(new Error(`ng build --configuration ${configuration} failed in ${cwd}`)),
    );
  });
}

/**
 * Builds the workspace in `cwd` into `outputPath` (stats included), merges the start path when the workspace has
 * one, adds a module preload for each initial script its host page does not name yet (the builder names ten at
 * most), writes the page's content policy for its inline scripts as built, the service worker's file list, then
 * the compressed copies of the text files.
 * @param {{ cwd?: string, outputPath: string, args?: string[], quiet?: boolean, startPath?: boolean }} options
 */
export async function buildProduction({ cwd = root, outputPath, args = [], quiet = false, startPath = true }) {
  await ngBuild('production', {
    cwd,
    outputPath,
    args: ['--stats-json', ...args],
    quiet,
    env: { NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  await finishProduction(outputPath, { quiet, startPath, budgets: productionBudgets(cwd) });
}

/** The budgets of the production configuration of the workspace in `cwd` (its angular.json). */
export function productionBudgets(cwd = root) {
  const workspace = JSON.parse(readFileSync(join(cwd, 'angular.json'), 'utf8'));
  const [project] = Object.values(workspace.projects);
  return project.architect.build.configurations?.production?.budgets ?? [];
}

/** A budget's size ("610kB") in bytes, as the builder reads it (1 kB = 1000 bytes). */
function bytesOf(size) {
  const found = /^(\d+(?:\.\d+)?)\s*([kmg]?b)$/i.exec(String(size).trim());
  if (!found) {
    throw new Error(`budget size not understood: ${size}`);
  }
  return Number(found[1]) * { b: 1, kb: 1e3, mb: 1e6, gb: 1e9 }[found[2].toLowerCase()];
}

/**
 * Checks the files as the steps after `ng build` left them against the budgets that name them: the initial
 * bundle (its scripts and style sheets, as the builder counts it) and each bundle budget by the name of its file,
 * the start path (`inicio`) among them, which `ng build` never sees: it is made afterwards. Over a budget's
 * maximum error the build fails; over its warning it says so. Returns what it measured.
 * @param {string} outputPath
 * @param {{ type: string, name?: string, maximumWarning?: string, maximumError?: string }[]} budgets
 */
export function checkBudgets(outputPath, budgets, { quiet = false } = {}) {
  const browser = join(outputPath, 'browser');
  const size = (name) => statSync(join(browser, name)).size;
  const measured = [];
  for (const budget of budgets) {
    if (budget.type === 'initial') {
      const { page, scripts } = initialScripts(outputPath);
      measured.push({
        what: 'initial bundle',
        bytes: [...scripts, ...page.styles].reduce((t, n) => t + size(n), 0),
        budget,
      });
    } else if (budget.type === 'bundle' && budget.name) {
      const file = readdirSync(browser).find((n) => n.startsWith(`${budget.name}-`) && n.endsWith('.js'));
      if (file) {
        measured.push({ what: `${budget.name} (${file})`, bytes: size(file), budget });
      }
    }
  }
  const kB = (bytes) => `${(bytes / 1000).toFixed(2)} kB`;
  for (const { what, bytes, budget } of measured) {
    if (budget.maximumError && bytes > bytesOf(budget.maximumError)) {
      throw new Error(`${what}: ${kB(bytes)}, over its budget of ${budget.maximumError}`);
    }
    if (budget.maximumWarning && bytes > bytesOf(budget.maximumWarning) && !quiet) {
      console.warn(`${what}: ${kB(bytes)}, over its warning of ${budget.maximumWarning}`);
    }
  }
  return measured.map(({ what, bytes }) => ({ what, bytes }));
}

/**
 * The steps after `ng build`, over its output in `outputPath`, then the budgets over the files as they end up.
 * @param {string} outputPath
 * @param {{ quiet?: boolean, startPath?: boolean, budgets?: Parameters<typeof checkBudgets>[1] }} [options]
 */
export async function finishProduction(outputPath, { quiet = false, startPath = true, budgets = [] } = {}) {
  if (startPath) {
    const merged = await mergeStartPath(outputPath);
    if (!quiet) {
      console.log(`Start path: ${merged.chunks} chunks merged into ${merged.file} (${merged.bytes} bytes).`);
    }
  }
  preloadInitialScripts(outputPath);
  writeContentPolicy(join(outputPath, 'browser'));
  if (existsSync(join(outputPath, 'browser', MANIFEST))) {
    await writeServiceWorkerManifest(join(outputPath, 'browser'));
  }
  precompress(join(outputPath, 'browser'));
  checkBudgets(outputPath, budgets, { quiet });
}

/** Adds a module preload, before the entry script, for each initial script the host page does not name. */
export function preloadInitialScripts(outputPath) {
  const { html, page, notPreloaded } = initialScripts(outputPath);
  if (notPreloaded.length) {
    const links = notPreloaded.map((name) => `<link rel="modulepreload" href="${name}">`).join('');
    const entry = html.indexOf(`<script src="${page.scripts[0]}"`);
    writeFileSync(join(outputPath, 'browser', 'index.html'), html.slice(0, entry) + links + html.slice(entry));
  }
  return notPreloaded;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await buildProduction({ outputPath: join(root, 'dist', 'zelvora'), args: process.argv.slice(2) });
}
