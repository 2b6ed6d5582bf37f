// The production build: `ng build` with the bundler's chunk optimizer on, so that the shared code the bundler
// splits off arrives in a few files instead of dozens (each one more round trip on a phone's network), the start
// path merged into one file (merge-start-path.mjs), and a host page that preloads every file of the initial
// bundle and carries the base content policy with the hashes of its inline scripts (content-policy.mjs), and last
// the service worker's file list, from the files as they end up (service-worker.mjs). Arguments are passed on to
// `ng build`.
import { spawn } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeContentPolicy } from './content-policy.mjs';
import { initialScripts } from './initial-bundle.mjs';
import { mergeStartPath } from './merge-start-path.mjs';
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
 * most), writes the page's content policy for its inline scripts as built, then the service worker's file list.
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
  await finishProduction(outputPath, { quiet, startPath });
}

/** The steps after `ng build`, over its output in `outputPath`. */
export async function finishProduction(outputPath, { quiet = false, startPath = true } = {}) {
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
