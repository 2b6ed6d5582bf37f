import { test as base, expect, type Page } from '@playwright/test';

import { signInData, startPlatformProcess } from '../scripts/platform-process.mjs';
import { serveApp } from '../scripts/serve-app.mjs';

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
  /** The browser's reports against the host page's content policy (console messages) since the handle was made. */
  readonly policyReports: string[] = [];
  private reportsExpected = false;
  private config: Config | undefined;
  private variants: { hom?: Config; prod?: Config } = {};
  private routed = false;
  private signedIn = false;

  constructor(
    readonly page: Page,
    readonly platform: PlatformHandle,
    readonly origin: string,
  ) {
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) {
        this.policyReports.push(message.text());
      }
    });
  }

  /** The church build pointed at this run's stand-in, with the given keys merged over it. */
  baseConfig(): Config {
    return configuracaoDaIgreja(this.platform);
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
        body = { ...variantesHomologacao(principal, this.platform), ...this.variants.hom };
      } else if (url.includes('config.prod.json')) {
        body = { ...principal, ...this.variants.prod };
      }
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
    });
  }

  /** Stores a real session of the member in local storage before the app's first load in this tab. */
  async signIn(login = DEMO_LOGIN, password = DEMO_PASSWORD): Promise<Record<string, string>> {
    const dados = await this.platform.signInData(login, password);
    this.signedIn = true;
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

  /**
   * Opens the app at an address as a fresh start and waits until it has started, as a visitor or as a member (the
   * demo member, unless `signIn` stored another one first). The portal settings name no start page, so the app
   * stays at the address it was opened at.
   */
  async open(path: string, as: 'visitor' | 'member'): Promise<void> {
    if (as === 'visitor' && this.signedIn) {
      throw new Error(`a member is signed in on this tab: ${path} cannot open as a visitor`);
    }
    await this.platform.control('configuracao-portal', { paginaInicial: '' });
    if (as === 'member' && !this.signedIn) {
      await this.signIn();
    }
    await this.goto(path);
    await this.waitForStart();
  }

  /** This test provokes the policy on purpose: its reports do not fail the test. */
  expectPolicyReports(): void {
    this.reportsExpected = true;
  }

  /** Every journey runs under the host page's policy: one it broke fails it, whatever the journey checked. */
  checkPolicyReports(): void {
    if (!this.reportsExpected) {
      expect(this.policyReports, 'content policy reports').toEqual([]);
    }
  }

  /** Waits until the host page's preloader has gone, that is until the app has started. */
  async waitForStart(): Promise<void> {
    await expect(this.page.locator('#zlv-preloader')).toBeHidden({ timeout: 15_000 });
  }
}

/** The church build pointed at a stand-in. */
function configuracaoDaIgreja(platform: PlatformHandle): Config {
  return {
    appId: DEMO_APP_ID,
    convencao: '',
    appVersion: '2.04.01',
    appName: 'Igreja Demonstração',
    pushId: 'zelvora-igrejademo',
    baseUrl: platform.apiOrigin + API_PATH,
    legacyAppUrl: platform.legacyOrigin + '/iframe-legado',
    tokenQtdeSegundosRestantesParaRenovar: 600,
    tokenQtdeDiasRestantesParaConsiderarComoManterLogado: 365,
    tokenQtdeHorasAposGeracaoParaConsiderarComoVelho: 24,
  };
}

/** The homologation file of a build: the same stand-in's homologation addresses. */
function variantesHomologacao(principal: Config, platform: PlatformHandle): Config {
  return {
    ...principal,
    baseUrl: platform.apiOrigin + API_PATH_HOM,
    legacyAppUrl: platform.legacyOrigin + '/iframe-legado-hom',
  };
}

export interface Rig {
  platform: PlatformHandle;
  appOrigin: string;
}

/**
 * The app served for one worker as a church's web host serves it: the built files as they are, with
 * configuration files of its own, which name this worker's stand-in (on ports of its own, never the build's).
 */
export async function startRig(appDir: string, args: string[] = []): Promise<{ rig: Rig; stop: () => Promise<void> }> {
  // Filled in once the stand-in's addresses are known; the server reads them at each request.
  const files: Record<string, string> = {};
  const server = await serveApp(appDir, { files });
  const { apiOrigin, legacyOrigin, controlToken, process: child } = await startPlatformProcess([server.origin], args);
  const platform = new PlatformHandle(apiOrigin, legacyOrigin, controlToken);
  const principal = configuracaoDaIgreja(platform);
  files['/assets/configs/config.json'] = JSON.stringify(principal);
  files['/assets/configs/config.hom.json'] = JSON.stringify(variantesHomologacao(principal, platform));
  files['/assets/configs/config.prod.json'] = JSON.stringify(principal);
  return {
    rig: { platform, appOrigin: server.origin },
    stop: async () => {
      child.kill();
      await server.close();
    },
  };
}

/**
 * The builds the journeys run on (playwright.config.ts), each in the folder its variable names (e2e/global-setup.ts
 * makes them).
 */
export const BUILDS = {
  shipped: 'E2E_SHIPPED_DIR',
  development: 'E2E_DEVELOPMENT_DIR',
} as const;

/** Which build a project's journeys run on. */
export type AppBuild = keyof typeof BUILDS;

export const test = base.extend<
  { app: AppHandle; fresh: void },
  { rig: Rig; platform: PlatformHandle; platformArgs: string[]; appBuild: AppBuild }
>({
  // More arguments of the stand-in (`test.use({ platformArgs: [...] })`); such a file gets workers of its own.
  platformArgs: [[], { scope: 'worker', option: true }],
  appBuild: ['shipped', { scope: 'worker', option: true }],
  rig: [
    async ({ platformArgs, appBuild }, use) => {
      const appDir = process.env[BUILDS[appBuild]];
      if (!appDir) {
        throw new Error(`${BUILDS[appBuild]} is not set: run the browser tests through playwright.config.ts`);
      }
      const { rig, stop } = await startRig(appDir, platformArgs);
      await use(rig);
      await stop();
    },
    { scope: 'worker' },
  ],
  platform: [async ({ rig }, use) => use(rig.platform), { scope: 'worker' }],
  // Every test starts from the seed, whatever the previous test of the worker changed.
  fresh: [
    async ({ platform }, use) => {
      await platform.control('reset');
      await platform.clearRequests();
      await use();
    },
    { auto: true },
  ],
  app: async ({ page, rig }, use) => {
    const app = new AppHandle(page, rig.platform, rig.appOrigin);
    await use(app);
    app.checkPolicyReports();
  },
});
