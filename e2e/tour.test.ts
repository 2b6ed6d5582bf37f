import type { Locator, Page, Request, Route } from '@playwright/test';

import { gerarAvatar } from '../server/files/png';
import { type AppHandle, DEMO_LOGIN, DEMO_PASSWORD, type PlatformHandle, expect, test } from './fixtures';
import { rolarAte } from './rolagem';
import { SEED } from '../server/db/seed-ids';

/*
 * A member's tour of every page while the stand-in disturbs its answers (chaos mode), then the same tour without
 * chaos. TOUR_CHAOS is the share of disturbed answers (0: no chaos), TOUR_SEED the seed of the draw, TOUR_DELAY the
 * range of the chaos delays in milliseconds ("5000-15000" for the platform's own).
 */
const PROBABILIDADE = Number(process.env['TOUR_CHAOS'] ?? 0.3);
const SEMENTE = Number(process.env['TOUR_SEED'] ?? 7);
const ATRASO = process.env['TOUR_DELAY'] ?? '300-1500';
const ATRASO_MAXIMO = Number(ATRASO.split('-')[1] ?? 0);
/** The longest a screen may wait for its outcome: two delayed answers one after the other, and some. */
const ESPERA = Math.max(20_000, 2 * ATRASO_MAXIMO + 5_000);
/** Tries of a page or a submit under chaos before the tour gives up on it. */
const TENTATIVAS = 10;
/** What a screen whose own request failed says beside its "Tentar novamente". */
const FALHA_DE_COMUNICACAO = 'Não foi possível se comunicar com o servidor. Verifique a sua conexão e tente novamente.';

test.use({ platformArgs: ['--chaos-delay', ATRASO] });

type Modo = 'caos' | 'calmo';

/** What a saving call stores, counted as the person was told of its success. */
interface Sucessos {
  cadastro: number;
  contribuicao: number;
  pedido: number;
  foto: number;
  respostas: number;
  reserva: number;
  cancelamento: number;
}

/** Whatever shows that a screen is still waiting. */
const GIRANDO = [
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

const PNG_DO_PASSEIO = { caos: gerarAvatar(140, 40), calmo: gerarAvatar(260, 44) };
const EMAIL_DO_PASSEIO = { caos: 'passeio.caos@exemplo.com', calmo: 'passeio.calmo@exemplo.com' };
/** The marks of lesson 4101, by question and alternative, per tour. */
const MARCAS = {
  caos: [
    ['Quantos livros', '39'],
    ['2 Timóteo 3:16', 'Inspirada por Deus'],
  ],
  calmo: [
    ['Quantos livros', '66'],
    ['Novo Testamento', 'Atos'],
  ],
} as const;

class Passeio {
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
    private readonly platform: PlatformHandle,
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
  private fimDoPedido(caminho: string): Promise<void> {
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

interface Envio {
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

const toast = (page: Page, cor: 'success' | 'danger' | 'warning') => page.locator(`ion-toast[color="${cor}"]`);

async function fecharToasts(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => void t.dismiss()));
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** Scrolls a list to its end a few times: each time its next page loads (or fails) and the spinner ends. */
async function rolar(passeio: Passeio, raiz: string, onde: string, cartoes: Locator, vezes = 3): Promise<void> {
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

// --- the pages --------------------------------------------------------------------------------------------------

async function cadastro(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  const pagina = page.locator('app-novo-cadastro');
  const igreja = pagina.locator('[name="igreja"] ion-select');
  await passeio.abrirAte('/novoCadastro', 'app-novo-cadastro', igreja, pagina.locator('[name="nome"]'));
  const campo = (nome: string) => pagina.locator(`[name="${nome}"] input`).first();
  const email = EMAIL_DO_PASSEIO[passeio.modo];
  await campo('nome').fill(`Visitante do passeio ${passeio.modo}`);
  await campo('celular').pressSequentially('11987651234');
  await campo('email').fill(email);
  const salvar = pagina.getByRole('button', { name: 'Salvar', exact: true });
  await passeio.enviarAteConseguir({
    nome: 'cadastro',
    caminho: 'CadastrarPessoaApp',
    enviar: () => salvar.click(),
    sucesso: toast(page, 'success').getByText('Cadastro realizado com sucesso!'),
    falha: pagina.locator('.zlv-validation-summary'),
    mantido: async () => {
      await expect(campo('nome')).toHaveValue(`Visitante do passeio ${passeio.modo}`);
      await expect(campo('celular')).toHaveValue('(11) 98765-1234');
      await expect(campo('email')).toHaveValue(email);
    },
    pronto: salvar,
  });
  passeio.cadastrados.push(email);
  await expect(page).toHaveURL(/\/login$/);
  await fecharToasts(page);
}

async function entrar(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  const pagina = page.locator('app-login');
  await passeio.abrir('/login', 'app-login');
  const campo = (nome: string) => pagina.locator(`[name="${nome}"] input`).first();
  await campo('usuario').fill(DEMO_LOGIN);
  await campo('senha').fill(DEMO_PASSWORD);
  const botao = pagina.getByRole('button', { name: 'Entrar', exact: true });
  for (let tentativa = 1; ; tentativa++) {
    const pedido = page.waitForRequest((r) => r.url().endsWith('/token'));
    await botao.click();
    await pedido;
    await passeio.semPedidosEmVoo('sign-in');
    // Signed in, the start page opens; a failure is told by nothing but the button given back.
    const saiu = await page
      .waitForURL((url) => !url.pathname.endsWith('/login'), { timeout: 3_000 })
      .then(() => true)
      .catch(() => false);
    passeio.semErros('sign-in');
    passeio.anotar(`sign-in: ${saiu ? 'signed in' : 'failed, the button given back'}`);
    if (saiu) {
      break;
    }
    expect(passeio.calmo, 'sign-in refused without chaos').toBe(false);
    expect(tentativa, 'sign-in never went through').toBeLessThan(TENTATIVAS);
    await expect(botao).toBeEnabled();
    await expect(campo('usuario')).toHaveValue(DEMO_LOGIN);
    await expect(campo('senha')).toHaveValue(DEMO_PASSWORD);
  }
  expect(await page.evaluate(() => localStorage.getItem('KeyToken'))).toBeTruthy();
}

const menuEsquerdo = (page: Page) => page.locator('ion-menu[menu-id="leftMenu"]');

async function abrirMenuEsquerdo(page: Page): Promise<void> {
  const aberto = menuEsquerdo(page).evaluate(
    (el) => new Promise<void>((pronto) => el.addEventListener('ionDidOpen', () => pronto(), { once: true })),
  );
  await page.locator('app-layout-small ion-menu-button').click();
  await aberto;
}

async function home(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  const pagina = page.locator('app-home');
  await passeio.abrir('/r/home', 'app-home');
  // The side menu opens over the page whatever its sections are doing.
  await abrirMenuEsquerdo(page);
  await page.keyboard.press('Escape');
  await expect(menuEsquerdo(page)).not.toHaveClass(/show-menu/);
  for (const secao of [
    'section.destaques',
    'section[aria-labelledby="titulo-videos"]',
    'section[aria-labelledby="titulo-noticias"]',
  ]) {
    await passeio.desfecho(
      `home ${secao}`,
      pagina.locator(`${secao} app-slider`),
      pagina.locator(`${secao} .vazio`),
      pagina.locator(secao),
    );
  }
}

const cartoesDaLista = (page: Page) => page.locator('app-lista:not(.ion-page-hidden) .cartao');

/** A content list, scrolled; then a card opens its detail and the back button returns to the list. */
async function lista(passeio: Passeio, endereco: string, nome: string): Promise<void> {
  const page = passeio.page;
  const vazio = page.locator('app-lista').getByText('Nenhum resultado encontrado.');
  await passeio.abrir(endereco, 'app-lista');
  const temCartoes = await passeio.desfecho(
    nome,
    cartoesDaLista(page),
    vazio,
    page.locator('app-lista:not(.ion-page-hidden)'),
  );
  await rolar(passeio, 'app-lista', nome, cartoesDaLista(page));
  if (!temCartoes) {
    return;
  }
  await cartoesDaLista(page).first().click();
  await expect(page).toHaveURL(/\/r\/homedetalhe\/\d+\?detalhe=\w+/);
  await detalheCarregado(passeio, `detail from ${nome}`);
  await page.locator('app-layout-small').getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(new RegExp(endereco.replace(/[?]/g, '\\?') + '$'));
  await passeio.semGirar(`${nome} again`);
  passeio.semErros(`${nome} again`);
}

async function detalheCarregado(passeio: Passeio, onde: string): Promise<void> {
  const pagina = passeio.page.locator('app-detalhe:not(.ion-page-hidden)');
  await passeio.desfecho(
    onde,
    pagina.locator('.texto h1'),
    pagina.getByText('Nenhum resultado foi encontrado.'),
    pagina,
  );
}

async function detalhes(passeio: Passeio): Promise<void> {
  for (const endereco of [
    `/r/homedetalhe/${SEED.video}?detalhe=video&codIgreja=1`,
    `/r/homedetalhe/${SEED.embutido}?detalhe=video&codIgreja=1`,
    `/r/homedetalhe/${SEED.audio}?detalhe=audio&codIgreja=1`,
    `/r/homedetalhe/${SEED.audioEmFrame}?detalhe=audio&codIgreja=1`,
    `/r/homedetalhe/${SEED.noticia}?detalhe=noticia`,
  ]) {
    await passeio.abrir(endereco, 'app-detalhe');
    await detalheCarregado(passeio, endereco);
  }
}

async function noticiaEPdf(passeio: Passeio, platform: PlatformHandle): Promise<void> {
  const page = passeio.page;
  await passeio.abrir(`/r/homenoticia/${SEED.noticiaComPdf}`, 'app-noticia');
  // The news page has no text of its own for a failure: its picture alone stays.
  await passeio.desfecho(
    'news page',
    page.locator('app-noticia h1'),
    page.locator('app-noticia .capa'),
    page.locator('app-noticia'),
  );
  const arquivo = `${platform.apiOrigin}/arquivos/assets/boletim/boletim-informativo.pdf`;
  await passeio.abrir(`/viewPdf?file=${encodeURIComponent(arquivo)}&back=%2Fr%2Fhome`, 'app-view-pdf');
  await passeio.desfecho('PDF viewer', page.locator('app-view-pdf .textLayer').getByText('Boletim Informativo'));
  await page.locator('app-view-pdf').getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/r\/home$/);
  await passeio.desfecho('home after the PDF', page.locator('app-home section').first());
}

const modal = (page: Page) => page.locator('ion-modal app-modal-ao-vivo');

async function abrirModal(page: Page, acao: string): Promise<void> {
  const apresentado = page.evaluate(
    () =>
      new Promise<void>((pronto) => document.addEventListener('ionModalDidPresent', () => pronto(), { once: true })),
  );
  await page.getByRole('navigation', { name: 'Ações da transmissão' }).getByRole('button', { name: acao }).click();
  await apresentado;
}

async function fecharModal(page: Page, botao: string): Promise<void> {
  await modal(page).getByRole('button', { name: botao, exact: true }).click();
  await expect(modal(page)).toHaveCount(0);
}

/** The live page, with the modal of `acao` holding what the page loaded for it (the page is opened again if not). */
async function aoVivoCom(passeio: Passeio, acao: string, pronto: () => Promise<boolean>): Promise<void> {
  const page = passeio.page;
  for (let tentativa = 1; ; tentativa++) {
    await passeio.abrir('/aovivo', 'app-aovivo');
    await passeio.desfecho('live page', page.getByRole('navigation', { name: 'Ações da transmissão' }));
    await abrirModal(page, acao);
    await passeio.semGirar(`${acao} modal`);
    if (await pronto()) {
      return;
    }
    expect(passeio.calmo, `${acao} without its data and without chaos`).toBe(false);
    expect(tentativa, `${acao} never got its data`).toBeLessThan(TENTATIVAS);
    await fecharModal(page, 'Cancelar');
  }
}

const CAMINHO_DO_MODAL = { contribuicao: 'SalvarContribuicaoOnline', pedido: 'PastoralSalvarNovaSolicitacao' };

/** Sends the live page's modal until the platform takes it (a failure shows in its summary), then closes it. */
async function enviarModal(
  passeio: Passeio,
  nome: keyof typeof CAMINHO_DO_MODAL,
  botao: string,
  sucesso: string,
  mantido: () => Promise<void>,
): Promise<void> {
  const page = passeio.page;
  const enviar = modal(page).getByRole('button', { name: botao, exact: true });
  await passeio.enviarAteConseguir({
    nome,
    caminho: CAMINHO_DO_MODAL[nome],
    enviar: () => enviar.click(),
    sucesso: modal(page).getByText(sucesso),
    falha: modal(page).locator('.zlv-validation-summary'),
    mantido,
    pronto: enviar,
  });
  await fecharToasts(page);
  await fecharModal(page, 'Fechar');
}

async function contribuicao(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  const valores = modal(page).locator('app-valor-input input');
  await aoVivoCom(passeio, 'Contribuir', async () => (await valores.count()) >= 2);
  await valores.nth(0).click();
  await valores.nth(0).pressSequentially('10,00');
  await valores.nth(1).click();
  await valores.nth(1).pressSequentially('2,50');
  await enviarModal(
    passeio,
    'contribuicao',
    'Contribuir',
    'Obrigado, sua contribuição foi registrada com sucesso!',
    async () => {
      await expect(valores.nth(0)).toHaveValue('R$ 10,00');
      await expect(valores.nth(1)).toHaveValue('R$ 2,50');
      await expect(modal(page).locator('.total')).toHaveText('Total: R$ 12,50');
    },
  );
}

async function pedido(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  const select = modal(page).locator('ion-select');
  const opcoes = page.locator('ion-alert').getByRole('radio');
  await aoVivoCom(passeio, 'Enviar Pedido', async () => {
    await select.click();
    await expect(page.locator('ion-alert')).toBeVisible();
    const ha = (await opcoes.count()) > 0;
    if (!ha) {
      await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    return ha;
  });
  await opcoes.getByText('Oração', { exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const texto = `Pedido do passeio ${passeio.modo}: oração pela família.`;
  const detalhes = modal(page).getByRole('textbox', { name: 'Olá, descreva aqui os detalhes do seu pedido!' });
  await detalhes.fill(texto);
  await enviarModal(passeio, 'pedido', 'Salvar', 'Sua solicitação foi enviada com sucesso!', async () => {
    await expect(detalhes).toHaveValue(texto);
    await expect(select).toHaveJSProperty('value', 1);
  });
}

async function carteirinha(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  await passeio.abrir('/minhacarteirinha', 'app-carteirinha');
  const cartao = page.locator('app-carteirinha');
  await passeio.desfecho('card', cartao.locator('.igreja').filter({ hasText: /\S/ }), cartao.locator('app-qr-code'));
  await expect(cartao.locator('.codigo h3')).toHaveText(String(SEED.membro));
}

/** Sends a page's form until the platform takes it, each outcome told by a toast. */
async function enviarComToast(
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

async function foto(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  const pagina = page.locator('app-alterar-foto');
  await passeio.abrirAte(
    '/r/alterarfoto',
    'app-alterar-foto',
    pagina.getByRole('button', { name: 'Escolher Foto' }),
    pagina.locator('.aviso'),
  );
  const png = PNG_DO_PASSEIO[passeio.modo];
  const dados = 'data:image/png;base64,' + png.toString('base64');
  await page.locator('#upload').setInputFiles({ name: 'foto.png', mimeType: 'image/png', buffer: png });
  const avatar = pagina.getByAltText('Foto');
  await expect(avatar).toHaveAttribute('src', dados);
  const salvar = pagina.getByRole('button', { name: 'Salvar' });
  await enviarComToast(passeio, 'foto', 'SalvarFoto', salvar, 'Foto alterada com sucesso!', () =>
    expect(avatar).toHaveAttribute('src', dados),
  );
  await fecharToasts(page);
}

async function cursoEAula(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  await passeio.abrir(`/r/ead/${SEED.turma}`, 'app-lista');
  // The course list has no text of its own when it has nothing: the page stays empty.
  await passeio.desfecho(
    `course ${SEED.turma}`,
    page.locator('app-lista button.cartao'),
    page.locator('app-lista ion-content'),
    page.locator('app-lista'),
  );

  const aula = page.locator('app-aed-aula');
  const questao = (texto: string) => aula.locator('.questao', { hasText: texto });
  await passeio.abrirAte(
    `/r/aula/${SEED.turma}/${SEED.aula}`,
    'app-aed-aula',
    aula.locator('.questao'),
    aula.getByText('Nenhum resultado foi encontrado.'),
    undefined,
    aula,
  );
  const caixas = aula.getByRole('checkbox');
  // Whatever was saved before is cleared first, then this tour's marks are made.
  for (const caixa of await caixas.all()) {
    if (await caixa.isChecked()) {
      await caixa.click();
    }
  }
  for (const [pergunta, alternativa] of MARCAS[passeio.modo]) {
    await questao(pergunta).getByRole('checkbox', { name: alternativa, exact: true }).click();
  }
  const marcadas = async () => {
    const estado: boolean[] = [];
    for (const caixa of await caixas.all()) {
      estado.push(await caixa.isChecked());
    }
    return estado;
  };
  const escolhidas = await marcadas();
  const salvar = aula.getByRole('button', { name: 'Salvar' });
  await enviarComToast(passeio, 'respostas', 'SalvarEadResposta', salvar, 'Respostas salvas com sucesso!', async () =>
    expect(await marcadas()).toEqual(escolhidas),
  );
  await fecharToasts(page);
}

const livros = (page: Page) => page.locator('app-acervos button.livro');

async function biblioteca(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  await passeio.abrir('/r/biblioteca', 'app-acervos');
  await passeio.desfecho(
    'library',
    livros(page),
    page.locator('app-acervos').getByText('Nenhum resultado encontrado.'),
    page.locator('app-acervos'),
  );
  await rolar(passeio, 'app-acervos', 'library', livros(page), 2);
}

/** Book 701 reserved and the reservation cancelled, each from the book's page. */
async function reservaECancelamento(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  const pagina = page.locator('app-reserva');
  for (const [nome, botao, texto] of [
    [
      'reserva',
      'Sim! Quero reservar este Livro.',
      'Reserva do livro Cristianismo Puro e Simples realizada com sucesso.',
    ],
    [
      'cancelamento',
      'Cancelar a Reserva',
      'Cancelamento da reserva do livro Cristianismo Puro e Simples realizada com sucesso.',
    ],
  ] as const) {
    const acao = pagina.getByRole('button', { name: botao });
    // The button stands before the book has come (and after it failed to): the book's own text tells it came.
    await passeio.abrirAte(
      `/r/livroreserva/${SEED.livroLivre}`,
      'app-reserva',
      pagina.locator('.texto p'),
      pagina.locator('.capa'),
    );
    await expect(acao).toBeVisible();
    await enviarComToast(passeio, nome, nome === 'reserva' ? 'Reservar' : 'CancelarReserva', acao, texto, () =>
      expect(page).toHaveURL(new RegExp(`/r/livroreserva/${SEED.livroLivre}$`)),
    );
    await expect(page).toHaveURL(/\/r\/biblioteca$/);
    await passeio.semGirar('library after the reservation page');
    await fecharToasts(page);
  }
}

async function agenda(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  await passeio.abrir('/r/agenda', 'app-agenda');
  await passeio.desfecho(
    'agenda',
    page.locator('app-agenda .evento'),
    page.locator('app-agenda .sem-eventos'),
    page.locator('app-agenda'),
  );
}

async function legado(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  await passeio.abrir('/r/Home.Aniversariantes', 'app-legacy-frame');
  const frame = page.frameLocator('iframe.legacy-frame');
  await passeio.desfecho('legacy frame', frame.getByTestId('legado-rota-app').getByText('Home.Aniversariantes'));
}

async function sair(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  await passeio.abrir('/r/home', 'app-home');
  await page.getByRole('button', { name: 'Menu do usuário' }).click();
  await page.locator('ion-menu[menu-id="rightMenu"]').getByText('Sair').click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => localStorage.getItem('KeyToken'))).toBeNull();
}

async function percorrer(passeio: Passeio, platform: PlatformHandle): Promise<void> {
  await test.step(`${passeio.modo}: self-registration`, () => cadastro(passeio));
  await test.step(`${passeio.modo}: sign-in`, () => entrar(passeio));
  await test.step(`${passeio.modo}: home`, () => home(passeio));
  await test.step(`${passeio.modo}: lists and details`, async () => {
    await lista(passeio, '/r/homevideos', 'videos');
    await lista(passeio, '/r/homeaudio', 'audios');
    await lista(passeio, '/r/homenoticias', 'news');
    await detalhes(passeio);
  });
  await test.step(`${passeio.modo}: news page and PDF`, () => noticiaEPdf(passeio, platform));
  await test.step(`${passeio.modo}: live, giving and a request`, async () => {
    await contribuicao(passeio);
    await pedido(passeio);
  });
  await test.step(`${passeio.modo}: card and photo`, async () => {
    await carteirinha(passeio);
    await foto(passeio);
  });
  await test.step(`${passeio.modo}: course and lesson`, () => cursoEAula(passeio));
  await test.step(`${passeio.modo}: library and a reservation`, async () => {
    await biblioteca(passeio);
    await reservaECancelamento(passeio);
  });
  await test.step(`${passeio.modo}: agenda`, () => agenda(passeio));
  await test.step(`${passeio.modo}: legacy frame`, () => legado(passeio));
  await test.step(`${passeio.modo}: sign-out`, () => sair(passeio));
}

// --- what the platform holds ------------------------------------------------------------------------------------

interface Contribuicao {
  codPessoa: number;
  totalCentavos: number;
  itens: { codCategoria: number; valorCentavos: number }[];
}

async function conferirRegistros(passeio: Passeio, platform: PlatformHandle): Promise<void> {
  const { sucessos } = passeio;
  const contribuicoes = (await platform.read<Contribuicao[]>('contribuicoes')).filter(
    (c) => c.codPessoa === SEED.membro,
  );
  expect(contribuicoes, 'one gift per gift shown as registered').toHaveLength(sucessos.contribuicao);
  for (const c of contribuicoes) {
    expect(c.totalCentavos).toBe(1250);
    expect(c.itens.map((i) => i.valorCentavos)).toEqual([1000, 250]);
  }

  const pedidos = (await platform.read<{ codPessoa: number; mensagem: string }[]>('solicitacoes')).filter(
    (s) => s.codPessoa === SEED.membro,
  );
  expect(pedidos, 'one request per request shown as sent').toHaveLength(sucessos.pedido);
  expect(new Set(pedidos.map((p) => p.mensagem)).size).toBe(pedidos.length);

  const pendentes = await platform.read<{ email: string }[]>('pessoas-pendentes');
  expect(pendentes.map((p) => p.email).sort(), 'one registration per registration shown as done').toEqual(
    [...passeio.cadastrados].sort(),
  );

  const reservas = (await platform.read<{ codAcervo: number; codPessoa: number; ativa: boolean }[]>('reservas')).filter(
    (r) => r.codAcervo === SEED.livroLivre && r.codPessoa === SEED.membro,
  );
  expect(reservas, 'one reservation per reservation shown as done').toHaveLength(sucessos.reserva);
  expect(
    reservas.filter((r) => r.ativa),
    'every reservation shown as cancelled is cancelled',
  ).toHaveLength(sucessos.reserva - sucessos.cancelamento);

  const fotos = (await platform.read<{ codPessoa: number | null; bytes: number }[]>('fotos')).filter(
    (f) => f.codPessoa === SEED.membro,
  );
  expect(fotos, "the member's photo is the last one shown as saved").toEqual([
    expect.objectContaining({ bytes: PNG_DO_PASSEIO[passeio.modo].length }),
  ]);

  const { respostas } = await platform.read<{
    respostas: ({ codPessoa: number; codConteudo: number } & Record<string, number>)[];
  }>('respostas-ead');
  const daAula = respostas.filter((r) => r.codPessoa === SEED.membro && r.codConteudo === SEED.aula);
  expect(daAula, 'one answer per question of the lesson').toHaveLength(3);
  expect(daAula.flatMap((r) => [1, 2, 3, 4, 5].map((n) => r[`marca0${n}`])).filter((m) => m === 1)).toHaveLength(
    MARCAS[passeio.modo].length,
  );
}

test('every page under chaos ends in its content or its failure, nothing typed is lost; without chaos the same tour passes and the platform holds one record per success', async ({
  app,
  page,
  platform,
}) => {
  // Each delayed answer may hold the tour up to the longest delay; some forty of them come in a run.
  test.setTimeout(4 * 60_000 + (PROBABILIDADE > 0 ? 6 * 60_000 + 40 * ATRASO_MAXIMO : 0));
  await platform.control('configuracao-portal', { paginaInicial: '' });
  // No video site here: the players' frames get a page of our own.
  await page
    .context()
    .route(/^https:\/\/(www\.youtube\.com|www\.youtube-nocookie\.com|docs\.google\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Externo</p>' }),
    );
  await app.configure({ devMode: true });
  const passeio = new Passeio(app, page, platform);

  try {
    if (PROBABILIDADE > 0) {
      await platform.control('chaos', { probabilidade: PROBABILIDADE, seed: SEMENTE });
      await percorrer(passeio, platform);
      const caos = await platform.read<{ requisicoes: number; perturbadas: Record<string, number> }>('chaos');
      await platform.control('chaos', { probabilidade: 0 });
      passeio.anotar(`seed ${SEMENTE}: ${caos.requisicoes} requests, disturbed ${JSON.stringify(caos.perturbadas)}`);
    }
    passeio.modo = 'calmo';
    await percorrer(passeio, platform);
    await conferirRegistros(passeio, platform);
  } finally {
    await test.info().attach('tour', { body: passeio.diario.join('\n'), contentType: 'text/plain' });
  }
});

/** The main member signed in to the phone app, which keeps the address it was opened at. */
async function comoMembroNoApp(app: AppHandle, platform: PlatformHandle): Promise<void> {
  await platform.control('configuracao-portal', { paginaInicial: '' });
  await app.configure({ devMode: true });
  await app.signIn();
}

test.describe('while the platform holds its answers back', () => {
  test('the menus and the back button keep working, and each screen then shows what came', async ({
    app,
    page,
    platform,
  }) => {
    await comoMembroNoApp(app, platform);
    await app.goto('/r/biblioteca');
    await app.waitForStart();
    const livro = livros(page).filter({ hasText: 'Cristianismo Puro e Simples' });
    await rolarAte(page.locator('app-acervos ion-content'), livro);
    await expect(page.locator(GIRANDO).filter({ visible: true })).toHaveCount(0);

    // From here every API answer waits until it is let through.
    let soltar: () => void = () => undefined;
    const solto = new Promise<void>((pronto) => (soltar = pronto));
    await page.route(`${platform.apiBase}**`, async (route) => {
      await solto;
      await route.continue().catch(() => undefined);
    });
    const menu = menuEsquerdo(page);
    const abrirMenu = () => abrirMenuEsquerdo(page);

    await livro.click();
    await expect(page).toHaveURL(new RegExp(`/r/livroreserva/${SEED.livroLivre}$`));
    await expect(page.locator('app-reserva .texto p')).toHaveCount(0);
    await abrirMenu();
    await page.keyboard.press('Escape');
    await expect(menu).not.toHaveClass(/show-menu/);
    await page.locator('app-layout-small').getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/r\/biblioteca$/);

    // The agenda shows its indicator while it waits; the menu still opens over it and leads elsewhere.
    await abrirMenu();
    await menu.getByText('Agenda da Igreja', { exact: true }).click();
    await expect(page).toHaveURL(/\/r\/agenda$/);
    await expect(page.locator('app-agenda').getByRole('status')).toHaveText('Carregando agenda...');
    await abrirMenu();
    await menu.getByText('Vídeos', { exact: true }).click();
    await expect(page).toHaveURL(/\/r\/homevideos$/);
    // The placeholder while the church is chosen, then the list's own line until its first rows come.
    await expect(page.locator('app-lista .lista-carregando, app-lista .zlv-carregando').first()).toBeVisible();

    soltar();
    await expect(cartoesDaLista(page).first()).toBeVisible();
    await expect(page.locator(GIRANDO).filter({ visible: true })).toHaveCount(0);
  });
});

test('a start-up that failed and was reloaded opens the page asked for, whose back button leaves the failure behind', async ({
  app,
  page,
  platform,
}) => {
  await comoMembroNoApp(app, platform);
  await page.route(`${platform.apiBase}ObterConfiguracaoPortal`, (route) => route.fulfill({ status: 500, body: '' }), {
    times: 1,
  });
  const arquivo = `${platform.apiOrigin}/arquivos/assets/boletim/boletim-informativo.pdf`;
  await app.goto(`/viewPdf?file=${encodeURIComponent(arquivo)}&back=%2Fr%2Fhome`);
  await app.waitForStart();
  await page.locator('app-load-failure').getByRole('button', { name: 'Recarregar' }).click();
  await expect(page.locator('app-view-pdf .textLayer').getByText('Boletim Informativo')).toBeVisible({
    timeout: 15_000,
  });
  await page.locator('app-view-pdf').getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/r\/home$/);
  await expect(page.locator('app-load-failure').filter({ visible: true })).toHaveCount(0);
});
