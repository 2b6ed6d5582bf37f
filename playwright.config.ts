import { defineConfig } from '@playwright/test';

import type { AppBuild } from './e2e/fixtures';
import { findChromium } from './scripts/find-chromium.mjs';

const executablePath = findChromium();
// One folder per run (workers inherit the variable), so runs side by side keep their own traces.
process.env['E2E_RUN_ID'] ??= String(process.pid);

export default defineConfig<object, { appBuild: AppBuild }>({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  outputDir: `./e2e/.artifacts/results-${process.env['E2E_RUN_ID']}`,
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  // Every journey runs on the shipped build; those that need what only a development build has (the variant
  // configuration files, the framework's development hooks) are tagged and run on one (e2e/global-setup.ts).
  projects: [
    { name: 'shipped', grepInvert: /@development-build/, use: { appBuild: 'shipped' } },
    { name: 'development', grep: /@development-build/, use: { appBuild: 'development' } },
  ],
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'retain-on-failure',
    // A production build registers its service worker, whose own requests no page route sees: the journey of the
    // installed build allows it (e2e/instalado.test.ts).
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-sync',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    },
  },
});
