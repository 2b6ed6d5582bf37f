/*
 * Makes a screen's own request fail, checks how the screen ends its waiting, then lets the request
 * through and checks that the retry brings the content. The table of screens drives one generated
 * test per entry: its pattern picks the request, its kind of failure picks the answer, and its
 * locators say where to look. A flag decides request by request whether to fail, so the two halves
 * run without reopening the page. Two more tests cover a failed next page, which recovers by
 * scrolling, and the retry button under the keyboard.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { SEED } from '../server/db/seed-ids';

const FALHA_DE_COMUNICACAO = 'Não foi possível se comunicar com o servidor. Verifique a sua conexão e tente novamente.';

/** Whatever shows that a screen is still waiting. */
const ESPERANDO = 'ion-loading, ion-skeleton-text, ion-spinner';

type Falha = 'sem conexão' | 'erro do servidor';

/**
 * An abort gives the page no answer at all, while the 500 arrives as JSON with a message of its
 * own. The tests expect the same communication text for both, so a screen that printed the
 * server's `mensagem` instead would fail.
 */
const responder: Record<Falha, (route: Route) => Promise<void>> = {
  'sem conexão': (route) => route.abort('internetdisconnected'),
  'erro do servidor': (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: '{"sucesso":false,"mensagem":"Erro interno do servidor."}',
    }),
};

interface Tela {
  nome: string;
  endereco: string;
  /** The screen's own request, failed until the member asks again. */
  pedido: RegExp;
  falha: Falha;
  /** Where the screen shows its content and, when it has none, its retry line. */
  area: (page: Page) => Locator;
  /**
   * Has to match nothing while the request fails and at least one element after the retry, so it
   * must not also match a heading or placeholder that is there from the start.
   */
  conteudo: (area: Locator) => Locator;
  /** What the screen shows when it has nothing, which stays beside the retry line. */
  vazio?: string;
  membro?: boolean;
  /** What else the retry brings back. */
  tambem?: (area: Locator) => Locator;
}

/** The church selector a visitor of a platform with several churches gets. */
const seletorDeIgreja = (area: Locator) => area.locator('app-select-input ion-select');

/**
 * Each pattern is tested against the path plus the query string, so its ending matters:
 * `/ObterMedia\?` matches `/ObterMedia?skip=0` but not `/ObterMediaDestaques?`, and `$` fits a
 * call with no query. A wider pattern would fail a neighbouring section's request too.
 */
const QUE_FALHAM: Tela[] = [
  {
    nome: 'home highlights',
    endereco: '/r/home',
    pedido: /\/ObterMediaDestaques\?/,
    falha: 'sem conexão',
    area: (page) => page.locator('app-home section.destaques'),
    conteudo: (area) => area.locator('app-slider'),
    vazio: 'Nenhum destaque foi encontrado.',
    membro: true,
  },
  {
    nome: 'home videos',
    endereco: '/r/home',
    pedido: /\/ObterMedia\?/,
    falha: 'erro do servidor',
    area: (page) => page.locator('app-home section[aria-labelledby="titulo-videos"]'),
    conteudo: (area) => area.locator('.cartao'),
    vazio: 'Nenhum vídeo foi encontrado.',
    membro: true,
  },
  {
    nome: 'home news',
    endereco: '/r/home',
    pedido: /\/ObterListaBoletimEletronico\?/,
    falha: 'sem conexão',
    area: (page) => page.locator('app-home section[aria-labelledby="titulo-noticias"]'),
    conteudo: (area) => area.locator('.cartao-noticia'),
    vazio: 'Nenhum item publicado!',
    membro: true,
  },
  {
    nome: 'home of a visitor whose church list failed',
    endereco: '/r/home',
    pedido: /\/ListarIgrejasAtivas$/,
    falha: 'sem conexão',
    // The area is the whole page rather than one section, so the check for a single retry button
    // also shows that the sections don't each add their own.
    area: (page) => page.locator('app-home ion-content'),
    conteudo: (area) => area.locator('section[aria-labelledby="titulo-videos"] .cartao'),
    tambem: seletorDeIgreja,
  },
  {
    nome: 'video list',
    endereco: '/r/homevideos',
    pedido: /\/ObterMedia\?/,
    falha: 'sem conexão',
    area: (page) => page.locator('app-lista ion-content'),
    conteudo: (area) => area.locator('.cartao'),
    vazio: 'Nenhum resultado encontrado.',
    membro: true,
  },
  {
    nome: 'news list of a visitor, offline',
    endereco: '/r/homenoticias',
    pedido: /\/(ObterListaBoletimEletronico\?|ListarIgrejasAtivas$)/,
    falha: 'sem conexão',
    // Two requests fail here, the list and the churches, and one press of the retry has to recover
    // both: the cards and the church selector are checked afterwards.
    area: (page) => page.locator('app-lista ion-content'),
    conteudo: (area) => area.locator('.cartao'),
    vazio: 'Nenhum resultado encontrado.',
    tambem: seletorDeIgreja,
  },
  {
    nome: 'library',
    endereco: '/r/biblioteca',
    pedido: /\/ObterAcervos\?/,
    falha: 'erro do servidor',
    area: (page) => page.locator('app-acervos ion-content'),
    conteudo: (area) => area.locator('button.livro'),
    vazio: 'Nenhum resultado encontrado.',
    membro: true,
  },
  {
    nome: 'course',
    endereco: `/r/ead/${SEED.turma}`,
    pedido: /\/ObterConteudoEad\?/,
    falha: 'sem conexão',
    area: (page) => page.locator('app-lista ion-content'),
    conteudo: (area) => area.locator('button.cartao'),
    membro: true,
  },
  {
    nome: 'agenda',
    endereco: '/r/agenda',
    pedido: /\/ListarAgendaIgreja$/,
    falha: 'erro do servidor',
    area: (page) => page.locator('app-agenda ion-content'),
    conteudo: (area) => area.locator('ion-card.evento'),
    vazio: 'Não existem eventos na agenda da Igreja para apresentação',
    membro: true,
  },
  {
    nome: 'video detail',
    endereco: `/r/homedetalhe/${SEED.video}?detalhe=video&codIgreja=1`,
    pedido: /\/ObterMediaPorCodigo\?/,
    falha: 'sem conexão',
    area: (page) => page.locator('app-detalhe ion-content'),
    conteudo: (area) => area.locator('.texto h1'),
    vazio: 'Nenhum resultado foi encontrado.',
    membro: true,
  },
  {
    nome: 'news page',
    endereco: `/r/homenoticia/${SEED.noticiaComPdf}`,
    pedido: /\/ObterBoletimEletronico\?/,
    falha: 'erro do servidor',
    area: (page) => page.locator('app-noticia ion-content'),
    conteudo: (area) => area.locator('h1'),
    membro: true,
  },
  {
    nome: 'lesson',
    endereco: `/r/aula/${SEED.turma}/${SEED.aula}`,
    pedido: /\/ObterAulaEad\?/,
    falha: 'sem conexão',
    area: (page) => page.locator('app-aed-aula ion-content'),
    conteudo: (area) => area.locator('.questao'),
    vazio: 'Nenhum resultado foi encontrado.',
    membro: true,
  },
];

test.describe('a screen whose own request failed', () => {
  test.beforeEach(async ({ page }) => {
    await page
      .context()
      .route(/^https:\/\/(www\.youtube\.com|www\.youtube-nocookie\.com)\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>Player</p>' }),
      );
  });

  for (const tela of QUE_FALHAM) {
    test(`${tela.nome} (${tela.falha}): ends its waiting, offers to try again, and the retry brings the content`, async ({
      app,
      page,
    }) => {
      let falhar = true;
      // The handler stays in place for the whole test and reads `falhar` anew for each request. It
      // is registered before `app.open` so that the request sent while the screen loads is already
      // caught. `fallback` hands the request on to other matching routes or the network.
      await page.route(
        (url) => tela.pedido.test(url.pathname + url.search),
        (route) => (falhar ? responder[tela.falha](route) : route.fallback()),
      );
      await app.open(tela.endereco, tela.membro ? 'member' : 'visitor');

      const area = tela.area(page);
      const linha = area.getByRole('alert').filter({ hasText: FALHA_DE_COMUNICACAO });
      await expect(linha).toBeVisible();
      const tentar = area.getByRole('button', { name: 'Tentar novamente' });
      await expect(tentar).toHaveCount(1);
      // Only visible indicators count; hidden ones may remain in the DOM.
      await expect(page.locator(ESPERANDO).filter({ visible: true })).toHaveCount(0);
      if (tela.vazio) {
        await expect(area.getByText(tela.vazio)).toBeVisible();
      }
      // Shows that the failure really kept the content away; without this, the check after the
      // retry could pass on content that was there all along.
      await expect(tela.conteudo(area)).toHaveCount(0);

      // Lowered before the click, because the retry's request would otherwise fail again.
      falhar = false;
      await tentar.click();
      await expect(tela.conteudo(area).first()).toBeVisible();
      if (tela.tambem) {
        await expect(tela.tambem(area)).toBeVisible();
      }
      await expect(linha).toHaveCount(0);
      await expect(tentar).toHaveCount(0);
    });
  }

  test('a failed next page keeps the rows shown and offers no retry line: the next scroll asks again', async ({
    app,
    page,
  }) => {
    await app.open('/r/homevideos', 'member');
    const cartoes = page.locator('app-lista .cartao');
    await expect(cartoes.first()).toBeVisible();
    // Tells later pages from the first by the leading digit: `skip=20` fits, `skip=0` does not.
    // The route is set once the first rows are shown, and `times: 1` makes it fail a single
    // request and let the next one through.
    const paginaSeguinte = /\/ObterMedia\?.*skip=[1-9]/;
    await page.route(paginaSeguinte, (route) => route.abort('internetdisconnected'), { times: 1 });
    const rolarAteOFim = () =>
      page.locator('app-lista ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    // The wait starts before the scroll; started after it, it could miss a request that failed at
    // once.
    const falhou = page.waitForEvent('requestfailed', (r) => paginaSeguinte.test(r.url()));
    await rolarAteOFim();
    await falhou;
    await expect(page.locator(ESPERANDO).filter({ visible: true })).toHaveCount(0);
    await expect(cartoes.first()).toBeAttached();
    await expect(page.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);

    const veio = page.waitForResponse((r) => paginaSeguinte.test(r.url()) && r.ok());
    // The list is already at its bottom, so scrolling there again might move nothing; going to the
    // top first makes the second scroll a real one.
    await page.locator('app-lista ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    await rolarAteOFim();
    await veio;
    await expect(page.locator(ESPERANDO).filter({ visible: true })).toHaveCount(0);
  });

  test('the retry line answers the keyboard', async ({ app, page }) => {
    let falhar = true;
    await page.route(/\/ObterAulaEad\?/, (route) => (falhar ? route.abort('internetdisconnected') : route.fallback()));
    await app.open(`/r/aula/${SEED.turma}/${SEED.aula}`, 'member');
    const tentar = page.getByRole('button', { name: 'Tentar novamente' });
    await expect(tentar).toBeVisible();
    falhar = false;
    await tentar.press('Enter');
    await expect(page.locator('app-aed-aula .questao').first()).toBeVisible();
  });
});
