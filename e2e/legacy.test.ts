import type { FrameLocator, Page } from '@playwright/test';

import { DEMO_APP_ID, DEMO_LOGIN, type AppHandle, type PlatformHandle, expect, test } from './fixtures';

const PAGINA = 'Home.Aniversariantes';

/** Signs the demo member in and starts the app on a legacy page (the church's start page for this test). */
async function abrirPaginaLegado(app: AppHandle, platform: PlatformHandle, pagina = PAGINA): Promise<FrameLocator> {
  // Set before the app loads at '/', because the tests count on start-up itself landing on this
  // page.
  await platform.control('configuracao-portal', { paginaInicial: `/r/${pagina}` });
  await app.signIn();
  await app.goto('/');
  await app.waitForStart();
  // A frame locator is resolved again at each use, so it stays valid when the frame moves to
  // another legacy page.
  return app.page.frameLocator('iframe.legacy-frame');
}

function recebidas(frame: FrameLocator) {
  return frame.getByTestId('legado-recebidas').locator('li');
}

/** Posts a sign-out request into the app from a frame of another page, the way a foreign page would. */
async function pedirSaidaDe(page: Page, url: string): Promise<void> {
  await page.evaluate((endereco) => {
    // The load listener is added in the same task as the append, so the load of a fetched page
    // cannot slip past it.
    const intruso = document.createElement('iframe');
    intruso.id = 'intruso';
    intruso.src = endereco;
    document.body.appendChild(intruso);
    return new Promise<void>((pronto) => intruso.addEventListener('load', () => pronto(), { once: true }));
  }, url);
  // Matches the whole address. With the bare legacy address this finds the added frame and not the
  // app's own, whose address goes on with `#/Home/...`.
  const frame = page.frames().find((f) => f.url() === url);
  expect(frame, `frame ${url}`).toBeTruthy();
  // Runs inside the added frame, so the app sees that frame as the sender and its origin as the
  // message origin. The '*' lets the message arrive whatever the parent's origin is, which leaves
  // the decision to the app.
  await frame!.evaluate(() => window.parent.postMessage({ zlv: true, logout: true, navigateTo: '/login' }, '*'));
  await page.evaluate(() => document.getElementById('intruso')?.remove());
}

test.describe('legacy portal bridge', () => {
  test('a legacy page loads its route and receives the session, the tenant and its page, in that order', async ({
    app,
    page,
    platform,
  }) => {
    const frame = await abrirPaginaLegado(app, platform);
    const dados = await page.evaluate(() => ({
      token: localStorage.getItem('KeyToken'),
      banco: localStorage.getItem('KeyBanco'),
    }));

    const src = await page.locator('iframe.legacy-frame').getAttribute('src');
    // `Home.Aniversariantes` turns into `Home/aniversariantes` in the frame address, followed by a
    // fraction such as `?0.5731`. The digits are not known here, so the pattern checks just their
    // shape.
    expect(src).toMatch(new RegExp(`^${platform.legacyOrigin}/iframe-legado/#/Home/aniversariantes\\?0\\.\\d+$`));
    await expect(frame.getByTestId('legado-rota')).toHaveText('Home/aniversariantes');

    // An array checks the number of messages and their order as well as their text. The first
    // entry is a pattern because it compares ten characters of the token and accepts any number as
    // `codigo`.
    await expect(recebidas(frame)).toHaveText([
      new RegExp(
        `^1\\. setToken token=${dados.token!.slice(0, 10)}.* usuario=${DEMO_LOGIN} banco=${dados.banco} codigo=\\d+$`,
      ),
      `2. bootstrap appId=${DEMO_APP_ID} apiUrl=${platform.apiBase}`,
      `3. route to=${PAGINA}`,
    ]);
    await expect(frame.getByTestId('legado-rota-app')).toHaveText(PAGINA);
    await page.screenshot({ path: 'e2e/.artifacts/legacy-page.png' });
  });

  test('the legacy page asks to go to another legacy page: the frame follows with the new page name', async ({
    app,
    page,
    platform,
  }) => {
    const frame = await abrirPaginaLegado(app, platform);
    // Three messages mean the opening exchange is over before the page starts asking for things.
    await expect(recebidas(frame)).toHaveCount(3);
    await frame.getByRole('textbox', { name: 'Endereço no aplicativo' }).fill('/r/Home.Ministerios');
    await frame.getByRole('button', { name: 'Ir para' }).click();

    await expect(page).toHaveURL(/\/r\/Home\.Ministerios$/);
    await expect(frame.getByTestId('legado-rota')).toHaveText('Home/ministerios');
    await expect(frame.getByTestId('legado-rota-app')).toHaveText('Home.Ministerios');
    await expect(page.locator('iframe.legacy-frame')).toHaveAttribute(
      'src',
      new RegExp(`/iframe-legado/#/Home/ministerios\\?0\\.\\d+$`),
    );
  });

  test('the legacy page signs the member out', async ({ app, page, platform }) => {
    const frame = await abrirPaginaLegado(app, platform);
    await frame.getByRole('button', { name: 'Sair do aplicativo' }).click();

    await expect(page).toHaveURL(/\/login$/);
    const guardado = await page.evaluate(() => ({
      token: localStorage.getItem('KeyToken'),
      usuario: localStorage.getItem('KeyUsuario'),
    }));
    // Sign-out removes the token but keeps the login name; `getItem` gives null for a removed key.
    expect(guardado).toEqual({ token: null, usuario: DEMO_LOGIN });
  });

  test('the legacy page opens an app page as the new root', async ({ app, page, platform }) => {
    const frame = await abrirPaginaLegado(app, platform);
    await frame.getByRole('textbox', { name: 'Endereço no aplicativo' }).fill('/login');
    await frame.getByRole('button', { name: 'Ir para' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // a navigation, not a sign-out
    expect(await page.evaluate(() => localStorage.getItem('KeyToken'))).not.toBeNull();
  });

  test('the legacy page shows a PDF in the app viewer, with the way back', async ({ app, page, platform }) => {
    const frame = await abrirPaginaLegado(app, platform);
    await frame.getByRole('button', { name: 'Ver arquivo' }).click();

    await expect(page).toHaveURL(/viewPdf\?/);
    const endereco = new URL(page.url());
    // `searchParams.get` decodes the value, so both parameters are compared as plain addresses.
    expect(endereco.searchParams.get('file')).toBe(
      `${platform.apiOrigin}/arquivos/assets/boletim/boletim-informativo.pdf`,
    );
    expect(endereco.searchParams.get('back')).toBe(`/r/${PAGINA}`);
  });

  test('the legacy page opens an outside address in a new window', async ({ app, page, platform }) => {
    const frame = await abrirPaginaLegado(app, platform);
    // The wait starts before the click, otherwise a quick popup could open unnoticed.
    const janela = page.waitForEvent('popup');
    await frame.getByRole('button', { name: 'Abrir no navegador' }).click();
    const popup = await janela;
    await popup.waitForLoadState();
    expect(popup.url()).toBe(`${platform.apiOrigin}/arquivos/assets/audio/player.html`);
    await expect(page).toHaveURL(new RegExp(`/r/${PAGINA}$`));
  });

  test('requests from another origin, or from another frame of the legacy origin, are ignored', async ({
    app,
    page,
    platform,
  }) => {
    const frame = await abrirPaginaLegado(app, platform);
    await expect(recebidas(frame)).toHaveCount(3);

    await pedirSaidaDe(page, `${platform.apiOrigin}/arquivos/assets/audio/player.html`);
    // This sender has the right origin but is the wrong frame, so a check of the origin alone
    // would let it sign the member out.
    await pedirSaidaDe(page, `${platform.legacyOrigin}/iframe-legado/`);
    // the app is still listening: a request of its own frame, sent after the foreign ones, is carried out
    await frame.getByRole('textbox', { name: 'Endereço no aplicativo' }).fill('/r/Home.Visita');
    await frame.getByRole('button', { name: 'Ir para' }).click();
    await expect(page).toHaveURL(/\/r\/Home\.Visita$/);
    expect(await page.evaluate(() => localStorage.getItem('KeyToken'))).not.toBeNull();
  });
});

test('one press of the back button leaves a legacy page, whether it was opened from an app page or another legacy page', async ({
  app,
  page,
}) => {
  await app.open('/r/home', 'member');
  const frame = page.frameLocator('iframe.legacy-frame');
  const abrir = async (pagina: string) => {
    await page.locator('app-layout-small ion-menu-button').click();
    await page.locator('ion-menu[menu-id="leftMenu"]').getByText(pagina, { exact: true }).click();
  };

  await abrir('Aniversariantes do mês');
  await expect(page).toHaveURL(/\/r\/Home\.Aniversariantes$/);
  await expect(frame.getByTestId('legado-rota-app')).toHaveText('Home.Aniversariantes');
  await abrir('Parceiros');
  await expect(page).toHaveURL(/\/r\/Home\.Parceiros$/);
  await expect(frame.getByTestId('legado-rota-app')).toHaveText('Home.Parceiros');

  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/r\/Home\.Aniversariantes$/);
  await expect(frame.getByTestId('legado-rota-app')).toHaveText('Home.Aniversariantes');
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/r\/home$/);
  await expect(page.locator('app-home h2#titulo-videos')).toBeVisible();
});
