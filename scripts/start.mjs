// Runs the app against its stand-in platform: installs what is missing, starts the stand-in (API on 3000,
// legacy application on 3001) and the app's development server (4200), and prints where to open it.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { ensureDependencies } from './ensure-dependencies.mjs';

const root = resolve(import.meta.dirname, '..');
const apiPort = Number(process.env.PLATFORM_PORT ?? 3000);
const appPort = Number(process.env.APP_PORT ?? 4200);

// Comes before any start call: both child processes run command-line tools out of node_modules.
ensureDependencies(root);

const children = [];
/**
 * Runs a Node script whose stdout is piped for the caller to read line by line, while its errors
 * go straight to the terminal. The two processes live and die together: when either exits, the
 * other is stopped and its code becomes this script's, so 1 gives 1, and an end by signal (null)
 * gives 0.
 */
function start(name, args) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  children.push(child);
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'}).`);
    stopAll(code ?? 0);
  });
  return child;
}

function stopAll(code) {
  for (const child of children) {
    // A null exit code means the child has not exited by itself, so one that already has is not
    // signalled again.
    if (child.exitCode === null) {
      child.kill();
    }
  }
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const platform = start('Stand-in platform', [
  join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
  'server/main.ts',
  '--port',
  String(apiPort),
  '--control',
  '--app-origin',
  `http://localhost:${appPort}`,
  '--app-origin',
  `http://127.0.0.1:${appPort}`,
]);
// The app server is started from this handler, so it waits for the platform's ready line.
createInterface({ input: platform.stdout }).on('line', (line) => {
  console.log(`[platform] ${line}`);
  if (line.startsWith('PLATFORM READY')) {
    // The control API takes JSON with this run's key only (see server/README.md).
    const control = /control=(\S+)/.exec(line)?.[1];
    console.log(
      `[platform] control API: POST JSON to http://127.0.0.1:${apiPort}/__control/... with the header ` +
        `"X-Control-Token: ${control}"`,
    );
    const app = start('App development server', [
      join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'),
      'serve',
      '--port',
      String(appPort),
      '--host',
      'localhost',
    ]);
    // The development server can print a matching line again after a rebuild; the flag keeps the
    // address from being announced twice.
    let announced = false;
    createInterface({ input: app.stdout }).on('line', (appLine) => {
      console.log(`[app] ${appLine}`);
      if (/Local:|Application bundle generation complete/.test(appLine) && !announced) {
        announced = true;
        console.log(`\nZelvora is running: open http://localhost:${appPort}/ (phone-sized window recommended).\n`);
      }
    });
  }
});
