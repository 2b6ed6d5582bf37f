import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

function menuEsquerdo(page: Page): Locator {
  return page.locator('ion-menu[menu-id="leftMenu"]');
}

async function abrirMenuEsquerdo(page: Page): Promise<void> {
  const menu = menuEsquerdo(page);
  const aberto = menu.evaluate(
    (el) => new Promise<void>((pronto) => el.addEventListener('ionDidOpen', () => pronto(), { once: true })),
  );
  await page.locator('app-layout-small ion-menu-button').click();
  await aberto;
}

/**
 * Any request of a page goes through the request pipeline; this one asks the sign-in service (reached through the
 * shell in a development build) for the member's access data.
 */
async function fazerUmPedido(page: Page): Promise<void> {
  await page.evaluate(() => {
    const ng = (window as unknown as { ng: { getComponent(el: Element): unknown } }).ng;
    const shell = ng.getComponent(document.querySelector('app-shell')!) as {
      login: { liberarAcesso(): { subscribe(): void } };
    };
    shell.login.liberarAcesso().subscribe();
  });
}

test.describe('menus', () => {
  test('a claim switched off on the platform leaves the menu at the first settings reload a minute later', async ({
    app,
    page,
    platform,
  }) => {
    await page.clock.install();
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
    await expect(pedidos).toBeVisible();

    await page.clock.fastForward('01:01');
    const recarga = page.waitForResponse((r) => r.url().includes('ObterConfiguracaoPortal'));
    await fazerUmPedido(page);
    await recarga;
    expect(recargas).toBe(2);
    await expect(pedidos).toHaveCount(0);
    await expect(menuEsquerdo(page).getByText('Crianças', { exact: true })).toBeVisible();
  });

  test('submenus open one at a time, tapping again closes; "Home" opens the start page as the new root', async ({
    app,
    page,
    platform,
  }) => {
    await platform.control('configuracao-portal', { paginaInicial: '' });
    await app.signIn();
    await app.goto('/r/Home.Parceiros');
    await app.waitForStart();
    await abrirMenuEsquerdo(page);
    const menu = menuEsquerdo(page);
    const celulas = menu.locator('.com-submenu', { hasText: 'Células' });
    const eventos = menu.locator('.com-submenu', { hasText: 'Eventos' });

    await celulas.locator('.entrada').click();
    await expect(celulas.getByText('Indicadores')).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/menu-submenu-390.png' });
    await eventos.locator('.entrada').click();
    await expect(eventos.getByText('Procurar')).toBeVisible();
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
    await platform.control('url-contribuicao', { url: pagamento });
    await platform.control('configuracao-portal', { paginaInicial: '/r/Home.Parceiros' });
    await app.signIn();
    await app.goto('/');
    await app.waitForStart();
    await expect(page).toHaveURL(/\/r\/Home\.Parceiros$/);
    await abrirMenuEsquerdo(page);

    const janela = page.context().waitForEvent('page');
    await menuEsquerdo(page).getByText('Dízimos e Ofertas').click();
    expect((await janela).url()).toBe(pagamento);
    await expect(page).toHaveURL(/\/r\/Home\.Parceiros$/);
  });
});
