import type { Locator, Page, Request, Route } from '@playwright/test';

import { type AppHandle, type PlatformHandle, expect } from './fixtures';

/*
 * What the tour (e2e/tour.test.ts) walks the pages with: opening a page as a fresh start until it has its data,
 * waiting for a screen's outcome (its content, or its failure state and its "Tentar novamente"), sending a form
 * until the platform takes it, and the count of what was shown as saved. TOUR_CHAOS is the share of disturbed
 * answers (0: no chaos), TOUR_SEED the seed of the draw, TOUR_DELAY the range of the chaos delays in milliseconds
 * ("5000-15000" for the platform's own).
 */
export const PROBABILIDADE = Number(process.env['TOUR_CHAOS'] ?? 0.3);
export const SEMENTE = Number(process.env['TOUR_SEED'] ?? 7);
export const ATRASO = process.env['TOUR_DELAY'] ?? '300-1500';
export const ATRASO_MAXIMO = Number(ATRASO.split('-')[1] ?? 0);
/** The longest a screen may wait for its outcome: two delayed answers one after the other, and some. */
export const ESPERA = Math.max(20_000, 2 * ATRASO_MAXIMO + 5_000);
/** Tries of a page or a submit under chaos before the tour gives up on it. */
export const TENTATIVAS = 10;
/** What a screen whose own request failed says beside its "Tentar novamente". */
const FALHA_DE_COMUNICACAO = 'Não foi possível se comunicar com o servidor. Verifique a sua conexão e tente novamente.';

export type Modo = 'caos' | 'calmo';

/** What a saving call stores, counted as the person was told of its success. */
export interface Sucessos {
  cadastro: number;
  contribuicao: number;
  pedido: number;
  foto: number;
  respostas: number;
  reserva: number;
  cancelamento: number;
}

/** Whatever shows that a screen is still waiting. */
export const GIRANDO = [
  'ion-loading',
  'ion-skeleton-text',
  'ion-spinner',
  'ion-infinite-scroll.infinite-scroll-loading ion-infinite-scroll-content',
].join(', ');

/** Failures made on the way to the platform, before chaos gets its turn: the request never reaches it. */
const FALHAS_FORCADAS: { nome: string; responder(route: Route): Promise<void> }[] = [
  { nome: 'conexão cortada', responder: (route) => route.abort('connectionreset') },
  {
    nome: 'resposta sem o formato',
    responder: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  },
];

export class Passeio {
  readonly sucessos: Sucessos = {
    cadastro: 0,
    contribuicao: 0,
    pedido: 0,
    foto: 0,
    respostas: 0,
    reserva: 0,
    cancelamento: 0,
  };
  /** The e-mails of the registrations shown as done. */
  readonly cadastrados: string[] = [];
  private readonly erros: string[] = [];
  /** API requests sent from the page now open and not yet answered. */
  private readonly emVoo = new Set<Request>();
  /** API requests sent from the page so far. */
  private enviados = 0;
  modo: Modo = 'caos';
  /** What happened on the way, line by line (printed with TOUR_LOG=1). */
  readonly diario: string[] = [];

  constructor(
    private readonly app: AppHandle,
    readonly page: Page,
    readonly platform: PlatformHandle,
  ) {
    page.on('pageerror', (erro) => this.erros.push(`pageerror: ${erro.message}`));
    const daApi = (r: Request) => r.url().startsWith(platform.apiBase);
    page.on('request', (r) => {
      if (daApi(r)) {
        this.emVoo.add(r);
        this.enviados++;
      }
    });
    page.on('requestfinished', (r) => void this.emVoo.delete(r));
    page.on('requestfailed', (r) => void this.emVoo.delete(r));
    page.on('console', (mensagem) => {
      // A request that failed is logged by the browser itself; anything else logged as an error is the app's.
      if (mensagem.type() === 'error' && !mensagem.text().startsWith('Failed to load resource')) {
        this.erros.push(`console: ${mensagem.text()}`);
      }
    });
  }

  anotar(linha: string): void {
    this.diario.push(`${this.modo}: ${linha}`);
    if (process.env['TOUR_LOG']) {
      console.log(`[tour] ${this.modo}: ${linha}`);
    }
  }

  /** Every API request sent has had its answer (or its failure). */
  async semPedidosEmVoo(onde: string): Promise<void> {
    await expect.poll(() => this.emVoo.size, { message: `requests in flight on ${onde}`, timeout: ESPERA }).toBe(0);
  }

  get calmo(): boolean {
    return this.modo === 'calmo';
  }

  /** No uncaught error reached the page, and the app logged none. */
  semErros(onde: string): void {
    expect(this.erros, `errors on ${onde}`).toEqual([]);
  }

  /** Nothing is left waiting: every loading indicator ends within the bound. */
  async semGirar(onde: string): Promise<void> {
    await expect(this.page.locator(GIRANDO).filter({ visible: true }), `still waiting on ${onde}`).toHaveCount(0, {
      timeout: ESPERA,
    });
  }

  /**
   * The screen's outcome once it has stopped waiting: without chaos its content; under chaos its content or its
   * failure state (what the page shows when it has nothing). A screen that offers to ask again (`area`, where its
   * retry line stands) must do so when it failed, and asking again, as often as chaos takes, brings its content.
   */
  async desfecho(onde: string, conteudo: Locator, falha?: Locator, area?: Locator): Promise<boolean> {
    await this.semGirar(onde);
    if (this.calmo || !falha) {
      await expect(conteudo.first(), `content of ${onde}`).toBeVisible({ timeout: ESPERA });
    } else {
      await expect(conteudo.first().or(falha.first()).first(), `content or failure of ${onde}`).toBeVisible({
        timeout: ESPERA,
      });
    }
    this.semErros(onde);
    if (area && !this.calmo) {
      return this.tentarAte(onde, conteudo, area);
    }
    const mostrou = await conteudo.first().isVisible();
    this.anotar(`${onde}: ${mostrou ? 'content' : 'failure state'}`);
    return mostrou;
  }

  /** Presses the screen's "Tentar novamente" until its content has come; each failure must offer it again. */
  private async tentarAte(onde: string, conteudo: Locator, area: Locator): Promise<boolean> {
    const tentar = area.getByRole('button', { name: 'Tentar novamente' });
    for (let tentativa = 1; ; tentativa++) {
      // Some screens show their failure state while their request is still on its way: its end tells.
      await expect(conteudo.first().or(tentar).first(), `content or retry of ${onde}`).toBeVisible({
        timeout: ESPERA,
      });
      this.semErros(onde);
      if (await conteudo.first().isVisible()) {
        this.anotar(`${onde}: content${tentativa > 1 ? ` after ${tentativa - 1} retries` : ''}`);
        return true;
      }
      await expect(area.getByRole('alert').filter({ hasText: FALHA_DE_COMUNICACAO }), `${onde} says why`).toBeVisible();
      this.anotar(`${onde}: failure state, "Tentar novamente"`);
      expect(tentativa, `${onde} never came back by its retry`).toBeLessThan(TENTATIVAS);
      const antes = this.enviados;
      await tentar.click();
      await expect.poll(() => this.enviados, { message: `${onde} asks again`, timeout: ESPERA }).toBeGreaterThan(antes);
      await this.semPedidosEmVoo(`${onde} asked again`);
      // The answer is drawn in the next frame at the latest.
      await this.page.evaluate(() => new Promise((pronto) => requestAnimationFrame(() => setTimeout(pronto))));
      await this.semGirar(`${onde} asked again`);
    }
  }

  /**
   * Opens an address as a fresh start of the app. A start-up that failed shows the load-failure page, whose
   * "Recarregar" is pressed until the app starts (without chaos it must start at once).
   */
  async abrir(endereco: string, raiz: string): Promise<void> {
    await this.app.goto(endereco);
    // What the page left behind will never be answered to it.
    this.emVoo.clear();
    for (let tentativa = 1; ; tentativa++) {
      // The start-up's own calls may each be delayed: the host page's progress bar waits as long.
      await expect(this.page.locator('#zlv-preloader')).toBeHidden({ timeout: ESPERA });
      // A page left in the toolkit's stack stays in the document, hidden: only the one shown counts.
      const falha = this.page.locator('app-load-failure').filter({ visible: true });
      await expect(this.page.locator(raiz).filter({ visible: true }).or(falha).first()).toBeVisible({
        timeout: ESPERA,
      });
      this.semErros(`start-up at ${endereco}`);
      if (!(await falha.isVisible())) {
        return;
      }
      this.anotar(`start-up at ${endereco} failed: load-failure page, "Recarregar"`);
      expect(this.calmo, `load-failure page at ${endereco} without chaos`).toBe(false);
      expect(tentativa, `start-up at ${endereco}`).toBeLessThan(TENTATIVAS);
      const recarregada = this.page.waitForEvent('load', { timeout: ESPERA });
      await falha.getByRole('button', { name: 'Recarregar' }).click();
      await recarregada;
      this.emVoo.clear();
      if (endereco.startsWith('/login')) {
        // No return address is kept for the sign-in page: the recovered app opens its first page, and the person
        // goes back to sign in.
        await this.app.goto(endereco);
      }
    }
  }

  /**
   * Opens a page until `pronto` says its data came (under chaos a load may fail: the page is opened again); the
   * outcome of each try is checked.
   */
  async abrirAte(
    endereco: string,
    raiz: string,
    conteudo: Locator,
    falha: Locator | undefined,
    pronto: () => Promise<boolean> = () => conteudo.first().isVisible(),
    area?: Locator,
  ): Promise<void> {
    for (let tentativa = 1; ; tentativa++) {
      await this.abrir(endereco, raiz);
      await this.desfecho(endereco, conteudo, falha, area);
      if (await pronto()) {
        return;
      }
      this.anotar(`${endereco} without its data: opened again`);
      expect(this.calmo, `${endereco} without its data and without chaos`).toBe(false);
      expect(tentativa, `${endereco} never got its data`).toBeLessThan(TENTATIVAS);
    }
  }

  /**
   * Sends a form until the platform takes it: first two failures forced on the way, then under chaos as often as
   * it takes. Each failure must keep what the person entered, say that it failed and allow sending again; a
   * success must be what the platform stored (checked at the end) and never follow a disturbed call.
   */
  async enviarAteConseguir(envio: Envio): Promise<void> {
    for (const falha of FALHAS_FORCADAS) {
      await this.page.route(`**/${envio.caminho}`, (route) => falha.responder(route), { times: 1 });
      expect(await this.tentar(envio), `${envio.nome} with ${falha.nome}`).toBe('falha');
    }
    for (let tentativa = 1; ; tentativa++) {
      const resultado = await this.tentar(envio);
      if (resultado === 'sucesso') {
        this.sucessos[envio.nome]++;
        return;
      }
      expect(this.calmo, `${envio.nome} refused without chaos`).toBe(false);
      expect(tentativa, `${envio.nome} never went through`).toBeLessThan(TENTATIVAS);
    }
  }

  private async tentar(envio: Envio): Promise<'sucesso' | 'falha'> {
    const antes = (await this.envios(envio.caminho)).length;
    const respondido = this.fimDoPedido(envio.caminho);
    await envio.enviar();
    // Only once its call has ended: until then the screen may still show the previous attempt's failure.
    await respondido;
    await expect(
      envio.sucesso.or(envio.falha).filter({ visible: true }).first(),
      `outcome of ${envio.nome}`,
    ).toBeVisible({ timeout: ESPERA });
    this.semErros(envio.nome);
    const sucesso = await envio.sucesso.first().isVisible();
    const recebidos = (await this.envios(envio.caminho)).slice(antes);
    // A disturbed call stores nothing (a delayed one excepted): its success would be a lie. The browser itself may
    // send a call again whose connection was cut before any answer, so the last call received is the one that counts.
    const ultimo = recebidos.at(-1);
    this.anotar(
      `${envio.nome}: ${sucesso ? 'success' : 'failure'} (${recebidos.map((r) => r.perturbacao ?? 'answered').join(', ') || 'not sent to the platform'})`,
    );
    if (!ultimo || (ultimo.perturbacao && ultimo.perturbacao !== 'atraso')) {
      expect(sucesso, `${envio.nome} shown as done after ${ultimo?.perturbacao ?? 'no call'}`).toBe(false);
    }
    if (!sucesso) {
      await envio.mantido();
      await envio.depoisDaFalha?.();
      await expect(envio.pronto, `${envio.nome} can be sent again`).toBeEnabled({ timeout: ESPERA });
    }
    return sucesso ? 'sucesso' : 'falha';
  }

  /** Resolves when the next POST to the API path has had its answer or its failure. */
  fimDoPedido(caminho: string): Promise<void> {
    const deste = (r: Request) =>
      r.method() === 'POST' &&
      r
        .url()
        .split('?')[0]!
        .endsWith('/' + caminho);
    return new Promise((pronto, falhou) => {
      const terminou = (r: Request) => {
        if (deste(r)) {
          clearTimeout(limite);
          this.page.off('requestfinished', terminou).off('requestfailed', terminou);
          pronto();
        }
      };
      const limite = setTimeout(() => falhou(new Error(`${caminho} was not sent, or never ended`)), ESPERA);
      this.page.on('requestfinished', terminou).on('requestfailed', terminou);
    });
  }

  private async envios(caminho: string): Promise<{ perturbacao?: string }[]> {
    const log = await this.platform.requests();
    return (log as { method: string; url: string; perturbacao?: string }[]).filter(
      (r) => r.method === 'POST' && r.url.split('?')[0]!.endsWith('/' + caminho),
    );
  }
}

export interface Envio {
  nome: keyof Sucessos;
  /** The API path the form posts to. */
  caminho: string;
  enviar(): Promise<void>;
  sucesso: Locator;
  falha: Locator;
  /** What the person typed or chose is still on the screen. */
  mantido(): Promise<void>;
  /** The control that sends again. */
  pronto: Locator;
  depoisDaFalha?(): Promise<void>;
}

export const toast = (page: Page, cor: 'success' | 'danger' | 'warning') => page.locator(`ion-toast[color="${cor}"]`);

export async function fecharToasts(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => void t.dismiss()));
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** Scrolls a list to its end a few times: each time its next page loads (or fails) and the spinner ends. */
export async function rolar(passeio: Passeio, raiz: string, onde: string, cartoes: Locator, vezes = 3): Promise<void> {
  const page = passeio.page;
  for (let vez = 0; vez < vezes; vez++) {
    const antes = await cartoes.count();
    await page
      .locator(`${raiz}:not(.ion-page-hidden) ion-content`)
      .evaluate((conteudo: HTMLIonContentElement) => conteudo.scrollToBottom(0));
    await passeio.semGirar(`${onde} scrolled`);
    if (passeio.calmo && vez === 0) {
      await expect.poll(() => cartoes.count(), { message: `${onde} loads more as it scrolls` }).toBeGreaterThan(antes);
    }
  }
  passeio.semErros(`${onde} scrolled`);
}

/** Sends a page's form until the platform takes it, each outcome told by a toast. */
export async function enviarComToast(
  passeio: Passeio,
  nome: keyof Sucessos,
  caminho: string,
  botao: Locator,
  sucesso: string,
  mantido: () => Promise<void>,
): Promise<void> {
  const page = passeio.page;
  await passeio.enviarAteConseguir({
    nome,
    caminho,
    enviar: () => botao.click(),
    sucesso: toast(page, 'success').getByText(sucesso),
    falha: toast(page, 'danger'),
    mantido,
    pronto: botao,
    depoisDaFalha: () => fecharToasts(page),
  });
}
