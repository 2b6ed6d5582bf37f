import type { ChildProcess } from 'node:child_process';

import { test as base, expect, type Page } from '@playwright/test';

import { signInData, startPlatformProcess } from '../scripts/platform-process.mjs';

export { expect };

export const DEMO_LOGIN = 'membro@igrejademo.com.br';
export const DEMO_PASSWORD = 'zelvora123';
export const DEMO_APP_ID = 'igrejademo';
export const API_PATH = '/webapialternativo/api/servico/';
export const API_PATH_HOM = '/webapihom/api/servico/';

type Config = Record<string, unknown>;

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  status?: number;
}

/** The header that carries the stand-in's per-run control key (printed on its PLATFORM READY line). */
const CONTROL_HEADER = 'X-Control-Token';

/** One stand-in platform per worker, with a fresh in-memory database. */
export class PlatformHandle {
  constructor(
    readonly apiOrigin: string,
    readonly legacyOrigin: string,
    private readonly controlToken: string,
  ) {}

  get apiBase(): string {
    return this.apiOrigin + API_PATH;
  }

  /** POST to the stand-in's control API (seed reset, settings patches, live schedule...). */
  async control(path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.apiOrigin}/__control/${path.replace(/^\//, '')}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [CONTROL_HEADER]: this.controlToken },
      body: JSON.stringify(body ?? {}),
    });
    if (!response.ok) {
      throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
    }
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  }

  /** GET from the stand-in's control API (stored requests, pending registrations...). */
  async read<T = unknown>(path: string): Promise<T> {
    const response = await fetch(`${this.apiOrigin}/__control/${path.replace(/^\//, '')}`, {
      headers: { [CONTROL_HEADER]: this.controlToken },
    });
    if (!response.ok) {
      throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
    }
    return (await response.json()) as T;
  }

  /** The stand-in's log of the requests it received since the last clear. */
  async requests(): Promise<LoggedRequest[]> {
    const response = await fetch(`${this.apiOrigin}/__control/requests`, {
      headers: { [CONTROL_HEADER]: this.controlToken },
    });
    if (!response.ok) {
      throw new Error(`control requests: ${response.status} ${await response.text()}`);
    }
    const body = (await response.json()) as LoggedRequest[] | { requests: LoggedRequest[] };
    return Array.isArray(body) ? body : body.requests;
  }

  async clearRequests(): Promise<void> {
    const response = await fetch(`${this.apiOrigin}/__control/requests`, {
      method: 'DELETE',
      headers: { [CONTROL_HEADER]: this.controlToken },
    });
    if (!response.ok) {
      throw new Error(`control clear requests: ${response.status} ${await response.text()}`);
    }
  }

  /** A real sign-in against the stand-in: the token and access data the sign-in page would store. */
  async signInData(login = DEMO_LOGIN, password = DEMO_PASSWORD): Promise<Record<string, string>> {
    return signInData(this.apiBase, { login, password, appId: DEMO_APP_ID });
  }
}

/** The app as one test sees it: which configuration it is served, who is signed in, where it opens. */
export class AppHandle {
  private config: Config | undefined;
  private variants: { hom?: Config; prod?: Config } = {};
  private routed = false;

  constructor(
    readonly page: Page,
    readonly platform: PlatformHandle,
    readonly origin: string,
  ) {}

  /** The church build pointed at this run's stand-in, with the given keys merged over it. */
  baseConfig(): Config {
    return {
      appId: DEMO_APP_ID,
      convencao: '',
      appVersion: '2.04.01',
      appName: 'Igreja Demonstração',
      pushId: 'zelvora-igrejademo',
      baseUrl: this.platform.apiOrigin + API_PATH,
      legacyAppUrl: this.platform.legacyOrigin + '/iframe-legado',
      tokenQtdeSegundosRestantesParaRenovar: 600,
      tokenQtdeDiasRestantesParaConsiderarComoManterLogado: 365,
      tokenQtdeHorasAposGeracaoParaConsiderarComoVelho: 24,
    };
  }

  async configure(overrides: Config = {}, variants: { hom?: Config; prod?: Config } = {}): Promise<void> {
    this.config = { ...this.baseConfig(), ...overrides };
    this.variants = variants;
    if (this.routed) {
      return;
    }
    this.routed = true;
    await this.page.route(/\/assets\/configs\/config(\.hom|\.prod)?\.json(\?.*)?$/, async (route) => {
      const url = route.request().url();
      const principal = this.config ?? this.baseConfig();
      let body: Config = principal;
      if (url.includes('config.hom.json')) {
        body = {
          ...principal,
          baseUrl: this.platform.apiOrigin + API_PATH_HOM,
          legacyAppUrl: this.platform.legacyOrigin + '/iframe-legado-hom',
          ...this.variants.hom,
        };
      } else if (url.includes('config.prod.json')) {
        body = { ...principal, ...this.variants.prod };
      }
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
    });
  }

  /** Stores a real session of the member in local storage before the app's first load in this tab. */
  async signIn(login = DEMO_LOGIN, password = DEMO_PASSWORD): Promise<Record<string, string>> {
    const dados = await this.platform.signInData(login, password);
    await this.page.addInitScript((valores: Record<string, string>) => {
      // Once per tab: a sign-out followed by a reload must stay signed out.
      if (sessionStorage.getItem('e2e-seeded')) {
        return;
      }
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [chave, valor] of Object.entries(valores)) {
        localStorage.setItem(chave, valor);
      }
    }, dados);
    return dados;
  }

  async goto(path = '/'): Promise<void> {
    if (!this.config) {
      await this.configure();
    }
    await this.page.goto(this.origin + path);
  }

  /** Waits until the host page's preloader has gone, that is until the app has started. */
  async waitForStart(): Promise<void> {
    await expect(this.page.locator('#zlv-preloader')).toBeHidden({ timeout: 15_000 });
  }
}

async function startPlatform(
  appOrigin: string,
  args: string[],
): Promise<{ handle: PlatformHandle; process: ChildProcess }> {
  const { apiOrigin, legacyOrigin, controlToken, process: child } = await startPlatformProcess([appOrigin], args);
  return { handle: new PlatformHandle(apiOrigin, legacyOrigin, controlToken), process: child };
}

export const test = base.extend<{ app: AppHandle; fresh: void }, { platform: PlatformHandle; platformArgs: string[] }>({
  // More arguments of the stand-in (`test.use({ platformArgs: [...] })`); such a file gets workers of its own.
  platformArgs: [[], { scope: 'worker', option: true }],
  platform: [
    async ({ platformArgs }, use) => {
      const appOrigin = process.env['E2E_APP_ORIGIN'];
      if (!appOrigin) {
        throw new Error('E2E_APP_ORIGIN is not set: run the browser tests through playwright.config.ts');
      }
      const { handle, process: child } = await startPlatform(appOrigin, platformArgs);
      await use(handle);
      child.kill();
    },
    { scope: 'worker' },
  ],
  // Every test starts from the seed, whatever the previous test of the worker changed.
  fresh: [
    async ({ platform }, use) => {
      await platform.control('reset');
      await platform.clearRequests();
      await use();
    },
    { auto: true },
  ],
  app: async ({ page, platform }, use) => {
    await use(new AppHandle(page, platform, process.env['E2E_APP_ORIGIN']!));
  },
});
