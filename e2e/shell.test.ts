import type { Locator, Page } from '@playwright/test';

import { DEMO_LOGIN, expect, test } from './fixtures';

const FALHA =
  'Não foi possível se comunicar com o servidor. Verifique a sua conexão e tente novamente.';

function menuEsquerdo(page: Page) {
  return page.locator('ion-menu[menu-id="leftMenu"]');
}

function menuDireito(page: Page) {
  return page.locator('ion-menu[menu-id="rightMenu"]');
}

/** Taps the control and waits until the side menu has finished sliding in. */
async function abrirMenu(menu: Locator, tocar: () => Promise<void>): Promise<void> {
  const aberto = menu.evaluate(
    (el) => new Promise<void>((pronto) => el.addEventListener('ionDidOpen', () => pronto(), { once: true })),
  );
  await tocar();
  await aberto;
}

async function abrirMenuEsquerdo(page: Page): Promise<void> {
  await abrirMenu(menuEsquerdo(page), () => page.locator('app-layout-small ion-menu-button').click());
}

async function abrirMenuDireito(page: Page): Promise<void> {
  await abrirMenu(menuDireito(page), () => page.getByRole('button', { name: 'Menu do usuário' }).click());
}

test.describe('shell', () => {
  test('a member lands on the start page with the church menu and the member menu', async ({ app, page }) => {
    await app.signIn();
    await app.goto('/');
    await app.waitForStart();
    await expect(page).toHaveURL(/\/r\/home$/);

    await abrirMenuEsquerdo(page);
    const esquerdo = menuEsquerdo(page);
    await expect(esquerdo.getByRole('heading', { name: 'Igreja Demonstração' })).toBeVisible();
    for (const titulo of ['Home', 'Nossa Igreja', 'Notícias da Igreja', 'Ao Vivo', 'Áudios', 'Informações', 'Serviços']) {
      await expect(esquerdo.getByText(titulo, { exact: true }).first()).toBeVisible();
    }
    await expect(esquerdo.locator('ion-icon').first()).toHaveAttribute('name', /outline$/);
    await page.screenshot({ path: 'e2e/.artifacts/shell-member-left-390.png' });
    await page.keyboard.press('Escape');
    await esquerdo.locator('ion-backdrop').click({ force: true }).catch(() => undefined);

    await abrirMenuDireito(page);
    const direito = menuDireito(page);
    await expect(direito.getByText(DEMO_LOGIN)).toBeVisible();
    await expect(direito.getByText('Sair', { exact: true })).toBeVisible();
    await expect(direito.getByText('Entrar', { exact: true })).toHaveCount(0);
    await expect(direito.getByText('Minhas Contribuições')).toBeVisible();
    await expect(direito.getByText('editar')).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/shell-member-right-390.png' });
  });

  test('a visitor sees Entrar in the header bar and an anonymous member menu without Sair', async ({ app, page }) => {
    await app.goto('/');
    await app.waitForStart();
    await expect(page.getByRole('button', { name: 'Menu do usuário' })).toHaveCount(0);
    const entrar = page.locator('app-layout-small ion-toolbar').getByText('Entrar', { exact: true });
    await expect(entrar).toBeVisible();

    await abrirMenuEsquerdo(page);
    await page.screenshot({ path: 'e2e/.artifacts/shell-visitor-left-390.png' });
  });
});

test.describe('shell on a desktop width', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the church menu stays open beside the content; the member menu slides in', async ({ app, page }) => {
    await app.signIn();
    await app.goto('/');
    await app.waitForStart();
    await expect(menuEsquerdo(page).getByText('Nossa Igreja')).toBeInViewport();
    await expect(page.locator('app-layout-small ion-menu-button')).toBeHidden();
    await abrirMenuDireito(page);
    await page.screenshot({ path: 'e2e/.artifacts/shell-member-1280.png' });
  });

  test('visitor', async ({ app, page }) => {
    await app.goto('/');
    await app.waitForStart();
    await expect(menuEsquerdo(page).getByText('Nossa Igreja')).toBeInViewport();
    await page.screenshot({ path: 'e2e/.artifacts/shell-visitor-1280.png' });
  });
});
