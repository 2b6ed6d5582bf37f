import { execFileSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * Builds the app once (development build, so the variant files are read as in development) for every worker to
 * serve (e2e/fixtures.ts). E2E_APP_DIR points at an existing build instead.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = resolve(import.meta.dirname, '..');
  let appDir = process.env['E2E_APP_DIR'];
  let built: string | undefined;
  if (!appDir) {
    built = join(root, 'e2e', '.artifacts', `app-${process.pid}`);
    execFileSync(
      process.execPath,
      [
        join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'),
        'build',
        '--configuration',
        'development',
        '--output-path',
        built,
      ],
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, NG_CLI_ANALYTICS: 'false' } },
    );
    appDir = join(built, 'browser');
  }
  if (!existsSync(join(appDir, 'index.html'))) {
    throw new Error(`No built app in ${appDir}`);
  }
  process.env['E2E_APP_DIR'] = appDir;
  return async () => {
    if (built) {
      rmSync(built, { recursive: true, force: true });
    }
  };
}
