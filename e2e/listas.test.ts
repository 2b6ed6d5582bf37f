import type { Locator, Page } from '@playwright/test';

import { type AppHandle, type LoggedRequest, type PlatformHandle, expect, test } from './fixtures';
import { retratos } from './retratos';
import { alturaDaLista } from './rolagem';
import { SEED } from '../server/db/seed-ids';

/** The paging keys of the video pages the stand-in served, in order. */
async function paginasDeVideo(platform: PlatformHandle): Promise<string[]> {
  const pedidos: LoggedRequest[] = await platform.requests();
  // Video pages are told apart from other `ObterMedia` requests by the `searchTerm` parameter in
  // their address.
  return pedidos
    .filter((r) => r.method === 'GET' && r.url.includes('/ObterMedia?') && r.url.includes('searchTerm'))
    .map((r) => {
      // The base lets a logged address without a host be parsed; its host name plays no part,
      // since just the query is read.
      const q = new URL(r.url, 'http://stand-in').searchParams;
      // A second page of 30 reads `igreja 1 skip 30 limit 30`. A parameter that was not sent shows
      // as `null`, so its absence fails the comparison too.
      return `igreja ${q.get('codIgreja')} skip ${q.get('skip')} limit ${q.get('limit')}`;
    });
}

/** YouTube cannot be reached from here: its player frame gets a stand-in page. */
async function playerDoYoutube(page: Page): Promise<void> {
  await page.route('https://www.youtube.com/embed/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<body style="margin:0;background:#111;color:#eee;font:16px sans-serif;display:grid;place-items:center;height:100vh">Player do YouTube</body>',
    }),
  );
}

function cartoes(page: Page): Locator {
  // Matches the cards drawn at the moment, not all the rows loaded, which is why the paging test
  // measures the height of the list instead of counting cards.
  return page.locator('app-lista .cartao');
}

function conteudoDaLista(page: Page): Locator {
  return page.locator('app-lista ion-content');
}

async function rolarAteOFim(page: Page): Promise<void> {
  // A duration of 0 jumps without animation, and `evaluate` waits for the promise that
  // `scrollToBottom` returns.
  await conteudoDaLista(page).evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}

async function rolarAoTopo(page: Page): Promise<void> {
  await conteudoDaLista(page).evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
}

async function abrirVejaMaisDeVideos(app: AppHandle, page: Page, devMode: boolean): Promise<void> {
  // Has to come before the page loads, because the mode decides the page size that the list will
  // ask for.
  await app.configure({ devMode });
  await app.goto('/');
  await app.waitForStart();
  // A card in the section shows that the start page has its videos before "Veja mais" is pressed.
  await expect(page.locator('section[aria-labelledby="titulo-videos"] .cartao').first()).toBeVisible();
  await page.locator('section[aria-labelledby="titulo-videos"]').getByRole('button', { name: 'Veja mais' }).click();
  await expect(page).toHaveURL(/\/r\/homelista\?codIgreja=1&lista=videos$/);
}

// Runs the same steps in both modes: 30 videos a page without `devMode`, 15 with it. `as const`
// keeps each position's own type; without it the three values would share one mixed type.
for (const [ambiente, devMode, tamanho] of [
  ['a browser', false, 30],
  ['the phone app', true, 15],
] as const) {
  test(`in ${ambiente}: "Veja mais" lists the church's videos, scrolling asks for the next ${tamanho}, a video and back keep the rows`, async ({
    app,
    page,
    platform,
  }) => {
    await playerDoYoutube(page);
    await abrirVejaMaisDeVideos(app, page, devMode);
    await expect(cartoes(page).first()).toBeVisible();
    // No loading sign is left, so the log is read when the first page has settled.
    await expect(page.locator('.lista-carregando')).toHaveCount(0);
    // Fails as well if the list asks for a second page before anyone scrolls.
    expect(await paginasDeVideo(platform)).toEqual([`igreja 1 skip 0 limit ${tamanho}`]);
    await retratos(page, `lista-videos-${devMode ? 'app' : 'navegador'}`);

    // the list draws only the cards near the screen, and keeps the room of the others: a page of three-card lines
    // (each over 100 pixels high) makes it longer by that much
    const umaPagina = await alturaDaLista(conteudoDaLista(page));
    await rolarAteOFim(page);
    // With 30 videos a page adds 10 lines, so the list must grow by more than 1000 pixels; with 15
    // it adds 5 lines and must grow by more than 500. Polled because the height changes only after
    // the answer has arrived and been laid out.
    await expect.poll(() => alturaDaLista(conteudoDaLista(page))).toBeGreaterThan(umaPagina + (tamanho / 3) * 100);
    // The second `skip` equals the first page's size, so no video is repeated or left out between
    // the pages.
    expect(await paginasDeVideo(platform)).toEqual([
      `igreja 1 skip 0 limit ${tamanho}`,
      `igreja 1 skip ${tamanho} limit ${tamanho}`,
    ]);
    const duasPaginas = await alturaDaLista(conteudoDaLista(page));

    // a card near the top: one at the end would bring the next page in by itself
    await rolarAoTopo(page);
    const cartao = cartoes(page).nth(1);
    const titulo = (await cartao.locator('.texto-cartao').textContent())?.trim() ?? '';
    await cartao.click();
    await expect(page).toHaveURL(/\/r\/homedetalhe\/\d+\?detalhe=video$/);
    // the card shows the title shortened
    await expect(page.locator('app-detalhe h1')).toContainText(titulo.replace(/ \.\.\.$/, ''));
    if (!devMode) {
      // a web page plays the provider's frame
      await expect(page.locator('app-detalhe iframe.player')).toHaveAttribute(
        'src',
        /^https:\/\/www\.youtube\.com\/embed\//,
      );
      await retratos(page, 'detalhe-video');
    }

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/r\/homelista\?codIgreja=1&lista=videos$/);
    await expect(cartoes(page).nth(1).locator('.texto-cartao')).toHaveText(titulo);
    // measured lines may settle a pixel or two, but the second page is still there
    expect(await alturaDaLista(conteudoDaLista(page))).toBeGreaterThan(duasPaginas - 50);
    // Still the two requests from before: coming back shows the kept rows without asking the
    // platform again.
    expect(await paginasDeVideo(platform)).toHaveLength(2);
  });
}

test('a video opened in a browser plays in the YouTube frame', async ({ app, page }) => {
  await playerDoYoutube(page);
  await app.open(`/homedetalhe/${SEED.video}?detalhe=video&codIgreja=1`, 'visitor');
  const frame = page.locator('app-detalhe iframe.player');
  await expect(frame).toHaveAttribute('src', /^https:\/\/www\.youtube\.com\/embed\/[\w-]+$/);
  await expect(page.frameLocator('app-detalhe iframe.player').getByText('Player do YouTube')).toBeVisible();
  await expect(page.locator('app-detalhe h2')).toHaveText('Detalhes');
  await retratos(page, 'detalhe-video');
});

test('the side menu video list shows the videos of the first church to a visitor', async ({ app, page, platform }) => {
  await app.goto('/r/Home.Institucional');
  await app.waitForStart();
  await page.locator('app-layout-small ion-menu-button').click();
  await page.locator('ion-menu[menu-id="leftMenu"]').getByText('Vídeos', { exact: true }).click();
  await expect(page).toHaveURL(/\/r\/homevideos$/);
  await expect(cartoes(page).first()).toBeVisible();
  // The chosen church is held as a property of the `ion-select` element, and it must be the number
  // 1, not the text '1'.
  await expect(page.locator('app-lista app-select-input ion-select')).toHaveJSProperty('value', 1);
  expect(await paginasDeVideo(platform)).toEqual(['igreja 1 skip 0 limit 30']);
  await retratos(page, 'lista-menu-videos');
});

for (const [ambiente, devMode, tamanho] of [
  ['a browser', false, 30],
  ['the phone app', true, 15],
] as const) {
  for (const membro of [true, false]) {
    test(`${membro ? 'a member' : 'a visitor'} in ${ambiente}: the side menu's videos come from a first page of ${tamanho}, the next continues from there`, async ({
      app,
      page,
      platform,
    }) => {
      // a church whose start page is not the home page: the churches asked with the settings are still at hand
      // when the list opens, and the page chooses its church as it is shown, before its scroller is drawn
      await platform.control('configuracao-portal', { paginaInicial: '/r/Home.Institucional' });
      await app.configure({ devMode });
      if (membro) {
        await app.signIn();
      }
      await app.goto('/');
      await app.waitForStart();
      await expect(page).toHaveURL(/\/r\/Home\.Institucional$/);
      await platform.clearRequests();
      await page.locator('app-layout-small ion-menu-button').click();
      await page.locator('ion-menu[menu-id="leftMenu"]').getByText('Vídeos', { exact: true }).click();
      await expect(page).toHaveURL(/\/r\/homevideos$/);
      await expect(cartoes(page).first()).toBeVisible();
      expect(await paginasDeVideo(platform)).toEqual([`igreja 1 skip 0 limit ${tamanho}`]);

      await rolarAteOFim(page);
      await expect.poll(() => paginasDeVideo(platform)).toHaveLength(2);
      expect(await paginasDeVideo(platform)).toEqual([
        `igreja 1 skip 0 limit ${tamanho}`,
        `igreja 1 skip ${tamanho} limit ${tamanho}`,
      ]);
    });
  }
}

test('news and audio lists: news with their dates, an audio plays in the page player', async ({ app, page }) => {
  // no start page, so that the address asked for stays
  await app.open('/homenoticias', 'member');
  await expect(cartoes(page).first()).toBeVisible();
  await expect(cartoes(page).first().locator('.data')).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
  await retratos(page, 'lista-noticias');

  await app.goto('/homeaudio');
  await expect(cartoes(page).first()).toBeVisible();
  await retratos(page, 'lista-audios');
  await cartoes(page).first().click();
  await expect(page).toHaveURL(/\/r\/homedetalhe\/\d+\?detalhe=audio$/);
  await expect(page.locator('app-detalhe audio')).toHaveAttribute('src', /\.wav$/);
  await retratos(page, 'detalhe-audio');
});

test('a news item without a document opens its detail with the formatted body', async ({ app, page }) => {
  await app.open('/homelista?codIgreja=1&lista=noticias', 'visitor');
  await cartoes(page).filter({ hasText: 'Campanha do agasalho' }).first().click();
  await expect(page).toHaveURL(/\/r\/homedetalhe\/\d+\?detalhe=noticia$/);
  await expect(page.locator('app-detalhe h1')).toHaveText('Campanha do agasalho arrecada mais de 2 mil peças');
  await expect(page.locator('app-detalhe .corpo a', { hasText: 'site da igreja' })).toBeVisible();
  await expect(page.locator('app-detalhe .corpo li')).toHaveCount(3);
  await retratos(page, 'detalhe-noticia');
});

test('the news page, reached by its address, opens its document in the online viewer', async ({
  app,
  page,
  platform,
}) => {
  await page
    .context()
    .route('https://docs.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Visualizador de documentos</p>' }),
    );
  await playerDoYoutube(page);
  await app.open(`/homenoticia/${SEED.noticiaComPdf}`, 'visitor');
  await expect(page.locator('app-noticia h1')).toHaveText('Boletim informativo do mês (PDF)');
  await expect(page.locator('app-noticia h2')).toHaveText('Leia');
  await expect(page.locator('app-noticia .compartilhar')).toHaveText('Compartilhar');
  await expect(page.locator('app-noticia .capa img')).toHaveJSProperty('complete', true);
  await retratos(page, 'noticia');

  const janela = page.waitForEvent('popup');
  await page.locator('app-noticia .capa').click();
  const viewer = new URL((await janela).url());
  expect(viewer.origin + viewer.pathname).toBe('https://docs.google.com/viewer');
  expect(viewer.searchParams.get('url')).toBe(`${platform.apiOrigin}/arquivos/assets/boletim/boletim-informativo.pdf`);
});
