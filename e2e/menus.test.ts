/*
 * Checks that the side menus and the tab bar follow changes made on the platform while the app
 * stays open, and that menu entries lead where they should. The reload tests run on a fake clock:
 * they change data through platform.control, move the clock past one minute and send one request
 * through the app, which sets off the reload. The clock therefore has to be installed before the
 * app is loaded. The menus stay open across the reload, so a changed entry shows that the drawn
 * menu itself was updated.
 */
import type { Locator, Page } from '@playwright/test';

import { gerarAvatar } from '../server/files/png';
import { type AppHandle, expect, test } from './fixtures';
import { SEED } from '../server/db/seed-ids';

function menuEsquerdo(page: Page): Locator {
  return page.locator('ion-menu[menu-id="leftMenu"]');
}

async function abrirMenuEsquerdo(page: Page): Promise<void> {
  const menu = menuEsquerdo(page);
  // The listener goes in ahead of the tap because ionDidOpen fires once, when the opening has
  // finished. The promise is not awaited here: it settles only after the tap below, so awaiting it
  // now would hang.
  const aberto = menu.evaluate(
    (el) => new Promise<void>((pronto) => el.addEventListener('ionDidOpen', () => pronto(), { once: true })),
  );
  await page.locator('app-layout-small ion-menu-button').click();
  await aberto;
}

/**
 * Any request of a page goes through the request pipeline; this one asks the sign-in service (reached through the
 * shell with the framework's development hooks, so the journeys that use it run on the development build) for the
 * member's access data, while the open menu stays as it is.
 */
const NA_BUILD_DE_DESENVOLVIMENTO = { tag: '@development-build' };

async function fazerUmPedido(page: Page): Promise<void> {
  await page.evaluate(() => {
    const ng = (window as unknown as { ng: { getComponent(el: Element): unknown } }).ng;
    const shell = ng.getComponent(document.querySelector('app-shell')!) as {
      login: { liberarAcesso(): { subscribe(): void } };
    };
    // Nothing waits for the answer here, so a caller that depends on it has to wait for the
    // response itself.
    shell.login.liberarAcesso().subscribe();
  });
}

function menuDireito(page: Page): Locator {
  return page.locator('ion-menu[menu-id="rightMenu"]');
}

/** The next request after a minute reloads the settings and the member's data. */
async function recarregarConfiguracoes(page: Page): Promise<void> {
  // The format is minutes and seconds, so this moves the clock 61 seconds, just past the minute.
  // It needs page.clock.install to have run earlier in the test.
  await page.clock.fastForward('01:01');
  // Set up before the request that leads to it. The answer only shows that the member's data has
  // arrived; the page may draw it a moment later, so callers should use checks that retry.
  const usuario = page.waitForResponse((r) => r.url().endsWith('/BuscarUsuario'));
  await fazerUmPedido(page);
  await usuario;
}

/**
 * Prepares a signed-in app on a fake clock and returns the stored session values. The order
 * matters: the clock and the configuration must be in place before goto loads the app, or its
 * first settings load would be timed by the real clock. The photo test takes KeyToken from the
 * result for a request of its own.
 */
async function entrarNoApp(app: AppHandle, page: Page, devMode = false): Promise<Record<string, string>> {
  await page.clock.install();
  await app.configure({ devMode });
  const dados = await app.signIn();
  await app.goto('/r/Home.Parceiros');
  await app.waitForStart();
  return dados;
}

test.describe('screens follow the platform without a tap', () => {
  test(
    'a claim switched on shows in the open side menu, and the tab bar takes the new title and giving address',
    NA_BUILD_DE_DESENVOLVIMENTO,
    async ({ app, page, platform }) => {
      await entrarNoApp(app, page, true);
      await abrirMenuEsquerdo(page);
      const discipulado = menuEsquerdo(page).getByText('Discipulado', { exact: true });
      // Shown to be absent first, so that its appearance later can only come from the reload.
      await expect(discipulado).toHaveCount(0);
      // nth counts from zero: nth(1) is the second tab, with the institutional title, and nth(2)
      // the third, for giving.
      const abas = page.locator('app-tabs nav.abas button');
      await expect(abas.nth(1)).toHaveAttribute('aria-label', 'Nossa Igreja');

      const pagamento = `${platform.legacyOrigin}/pagamento-externo`;
      // These two calls change the platform only. The page keeps its old settings until
      // recarregarConfiguracoes runs.
      await platform.control('configuracao-portal', { podeDiscipulado: true, descInstitucional: 'Conheça a Igreja' });
      await platform.control('url-contribuicao', { url: pagamento });
      await recarregarConfiguracoes(page);

      await expect(discipulado).toBeVisible();
      await expect(menuEsquerdo(page).getByText('Conheça a Igreja', { exact: true })).toBeVisible();
      await expect(abas.nth(1)).toHaveAttribute('aria-label', 'Conheça a Igreja');
      // The open menu lies over the page and would take the tap meant for the tab. Ionic removes
      // show-menu when the menu has closed, so the check waits for that.
      await page.keyboard.press('Escape');
      await expect(menuEsquerdo(page)).not.toHaveClass(/show-menu/);
      // Listening on the context catches a newly opened window; it starts before the tap so that
      // the event is not missed.
      const janela = page.context().waitForEvent('page');
      await abas.nth(2).click();
      expect((await janela).url()).toBe(pagamento);
    },
  );

  test(
    "the member's new photo and name show in the open member menu",
    NA_BUILD_DE_DESENVOLVIMENTO,
    async ({ app, page, platform }) => {
      const dados = await entrarNoApp(app, page);
      await page.getByRole('button', { name: 'Menu do usuário' }).click();
      const cartao = menuDireito(page).locator('.cartao-usuario');
      await expect(cartao.locator('.nome-usuario')).toHaveText('Lucas Andrade Ribeiro');
      const foto = cartao.locator('ion-avatar img');
      // Kept to show at the end that the address of the picture really changed.
      const antes = await foto.getAttribute('src');

      await platform.control('pessoa', { codigo: SEED.membro, nome: 'Lucas A. Ribeiro' });
      // Sent from the test process with the member's token, not from the page. The app thus has no
      // request of its own to learn the new photo from and must pick it up in the reload.
      const salvo = await fetch(platform.apiBase + 'SalvarFoto', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${dados['KeyToken']}`,
          AppId: 'igrejademo',
        },
        body: JSON.stringify({ codigo: SEED.membro, foto: gerarAvatar(120, 64).toString('base64') }),
      });
      const { urlFoto } = (await salvo.json()) as { urlFoto: string };
      await recarregarConfiguracoes(page);

      await expect(cartao.locator('.nome-usuario')).toHaveText('Lucas A. Ribeiro');
      // The dots are escaped to match literally, and the pattern is tied only to the end, so any
      // origin may stand in front of the returned path.
      await expect(foto).toHaveAttribute('src', new RegExp(urlFoto.replace(/[.]/g, '\\.') + '$'));
      expect(await foto.getAttribute('src')).not.toBe(antes);
      // The expression gives false while the picture is loading, 0 if it failed and its width once
      // decoded. Only the new picture, made with 64 as its size, gives 64.
      await expect.poll(() => foto.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64);
      await page.screenshot({ path: 'e2e/.artifacts/menu-direito-nova-foto-390.png' });
    },
  );
});

test.describe('menus', () => {
  test(
    'a claim switched off on the platform leaves the menu at the first settings reload a minute later',
    NA_BUILD_DE_DESENVOLVIMENTO,
    async ({ app, page, platform }) => {
      await page.clock.install();
      // Counted from before the app loads, so the load at start-up is the first: the count is 1
      // within the minute and 2 after the reload.
      let recargas = 0;
      page.on('request', (r) => {
        if (r.url().includes('ObterConfiguracaoPortal')) {
          recargas++;
        }
      });
      await app.signIn();
      await app.goto('/');
      await app.waitForStart();
      await abrirMenuEsquerdo(page);
      const pedidos = menuEsquerdo(page).getByText('Pedidos de oração');
      await expect(pedidos).toBeVisible();

      await platform.control('configuracao-portal', { podePedidosPastorais: false, descKids: 'Crianças' });
      // Within the minute a request does not reload the settings.
      await fazerUmPedido(page);
      await page.waitForResponse((r) => r.url().endsWith('/BuscarLiberarAcesso'));
      expect(recargas).toBe(1);
      // The platform has already switched the claim off, but the entry stays because the app still
      // works with the settings it loaded at start-up.
      await expect(pedidos).toBeVisible();

      await page.clock.fastForward('01:01');
      const recarga = page.waitForResponse((r) => r.url().includes('ObterConfiguracaoPortal'));
      await fazerUmPedido(page);
      await recarga;
      expect(recargas).toBe(2);
      // The menu was not closed and opened again, so the entry has to leave the menu already on
      // screen.
      await expect(pedidos).toHaveCount(0);
      await expect(menuEsquerdo(page).getByText('Crianças', { exact: true })).toBeVisible();
    },
  );

  test('submenus open one at a time, tapping again closes; "Home" opens the start page as the new root', async ({
    app,
    page,
  }) => {
    await app.open('/r/Home.Parceiros', 'member');
    await abrirMenuEsquerdo(page);
    const menu = menuEsquerdo(page);
    // hasText looks for the text anywhere inside the element, so it picks the submenu as a whole,
    // both its heading and its entries.
    const celulas = menu.locator('.com-submenu', { hasText: 'Células' });
    const eventos = menu.locator('.com-submenu', { hasText: 'Eventos' });

    await celulas.locator('.entrada').click();
    await expect(celulas.getByText('Indicadores')).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/menu-submenu-390.png' });
    await eventos.locator('.entrada').click();
    await expect(eventos.getByText('Procurar')).toBeVisible();
    // Opening "Eventos" must have closed "Células" without a tap on it. toBeHidden passes whether
    // the entry is merely hidden or gone from the document.
    await expect(celulas.getByText('Indicadores')).toBeHidden();
    await eventos.locator('.entrada').click();
    await expect(eventos.getByText('Procurar')).toBeHidden();

    await menu.getByText('Home', { exact: true }).click();
    await expect(page).toHaveURL(/\/r\/home$/);
    // A new root leaves nothing to go back to.
    await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
  });

  test('an outside online-giving address opens in a new window and the app keeps its page', async ({
    app,
    page,
    platform,
  }) => {
    const pagamento = `${platform.legacyOrigin}/pagamento-externo`;
    // Both settings are changed before sign-in, so the first load already brings them and neither
    // a clock nor a reload is needed.
    await platform.control('url-contribuicao', { url: pagamento });
    await platform.control('configuracao-portal', { paginaInicial: '/r/Home.Parceiros' });
    await app.signIn();
    await app.goto('/');
    await app.waitForStart();
    // The start address '/' has to lead to the configured page. This fixes the point from which
    // the last check shows that the app did not move.
    await expect(page).toHaveURL(/\/r\/Home\.Parceiros$/);
    await abrirMenuEsquerdo(page);

    const janela = page.context().waitForEvent('page');
    await menuEsquerdo(page).getByText('Dízimos e Ofertas').click();
    expect((await janela).url()).toBe(pagamento);
    await expect(page).toHaveURL(/\/r\/Home\.Parceiros$/);
  });
});
