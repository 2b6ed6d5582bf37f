// Runs every check of the project: lint and type checks, unit tests, stand-in platform tests, the build scripts'
// tests and browser journeys.
// Installs what a fresh machine lacks first. Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ensureDependencies } from './ensure-dependencies.mjs';
import { findChromium } from './find-chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const reports = join(root, 'e2e', '.artifacts', 'reports');
/**
 * Step names from the command line: `lint unit` runs those two, and no names runs every step.
 */
const only = process.argv.slice(2);

/**
 * Waits for the command and returns its exit status. The status is null when the command could not
 * start or was ended by a signal, and that counts as 1. An `env` in `options` replaces the whole
 * environment, so callers spread `process.env` into it.
 */
function run(command, args, options = {}) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

function ensureChromium() {
  let path = findChromium();
  if (path) {
    return path;
  }
  // `getuid` does not exist on Windows, hence the optional call. The package is installed only for
  // root with apt-get present; otherwise the user gets instructions.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log('Chromium not found: installing Debian\'s "chromium" package.');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    // The install's exit statuses are not checked; searching again decides whether it worked.
    path = findChromium();
  }
  if (!path) {
    console.error(
      'The browser tests need Chromium. Install it (Debian/Ubuntu: "sudo apt-get install chromium") ' +
        'or set CHROMIUM_PATH to its executable, then run "npm test" again.',
    );
    process.exit(1);
  }
  return path;
}

/**
 * A missing file and broken JSON both give undefined, which callers treat as "no counts".
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function vitestCounts(file) {
  const report = readJson(file);
  return report ? { passed: report.numPassedTests, failed: report.numFailedTests } : undefined;
}

/**
 * A flaky test, one that passed on a retry, counts as passed: 10 expected, 1 flaky and 2
 * unexpected give 11 passed, 2 failed. Skipped tests are in neither number.
 */
function playwrightCounts(file) {
  const report = readJson(file);
  if (!report?.stats) {
    return undefined;
  }
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
  return { passed: expected + flaky, failed: unexpected };
}

ensureDependencies(root);
const chromium = ensureChromium();
// Old reports go first, or a step that crashes before writing its own would be counted from the
// previous run.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const npx = (args, env) => run(process.execPath, [join(root, 'node_modules', ...args[0]), ...args.slice(1)], env);

/** A Vitest run of its own configuration, counted from its report. */
function vitestStep(name, config) {
  const report = join(reports, `${name}.json`);
  return {
    name,
    exec: () =>
      npx([
        ['vitest', 'vitest.mjs'],
        'run',
        '--config',
        config,
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${report}`,
      ]),
    counts: () => vitestCounts(report),
  };
}

const steps = [
  {
    // ESLint with the type-aware rules, the formatter, and the type checks of the programs no build checks (the
    // app's own is checked by its build and its tests' build).
    name: 'lint',
    exec: () =>
      npx([['eslint', 'bin', 'eslint.js'], '.']) ||
      npx([['prettier', 'bin', 'prettier.cjs'], '--check', '.']) ||
      ['server', 'e2e', 'scripts', 'bench'].reduce(
        (status, program) => status || npx([['typescript', 'bin', 'tsc'], '--noEmit', '-p', program]),
        0,
      ),
  },
  {
    name: 'unit',
    exec: () =>
      npx([
        ['@angular', 'cli', 'bin', 'ng.js'],
        'test',
        '--watch=false',
        '--reporters',
        'json',
        '--reporters',
        'default',
        '--output-file',
        join(reports, 'unit.json'),
      ]),
    counts: () => vitestCounts(join(reports, 'unit.json')),
  },
  vitestStep('server', 'server/vitest.config.ts'),
  // the post-build steps, the static server, the native projects in step with the web build, the church command
  vitestStep('scripts', 'scripts/vitest.config.ts'),
  {
    name: 'e2e',
    exec: () =>
      run(
        process.execPath,
        [join(root, 'node_modules', '@playwright', 'test', 'cli.js'), 'test', '--reporter=list,json'],
        {
          env: {
            ...process.env,
            CHROMIUM_PATH: chromium,
            PLAYWRIGHT_JSON_OUTPUT_NAME: join(reports, 'e2e.json'),
          },
        },
      ),
    counts: () => playwrightCounts(join(reports, 'e2e.json')),
  },
];

let passed = 0;
let failed = 0;
const summary = [];
for (const step of steps) {
  if (only.length && !only.includes(step.name)) {
    continue;
  }
  const status = step.exec();
  // Lint has no `counts`, so only its exit status can add to the totals.
  const counts = step.counts?.();
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  // A step that failed without any failing test (a build or lint error) still counts as one failure.
  if (status !== 0 && (!counts || counts.failed === 0)) {
    failed += 1;
  }
  // The brackets show the report's own numbers, so a build error can read "FAILED (0 passed, 0
  // failed)" while the total still gains one failure.
  summary.push(
    `${step.name}: ${status === 0 ? 'ok' : 'FAILED'}${counts ? ` (${counts.passed} passed, ${counts.failed} failed)` : ''}`,
  );
}

console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
