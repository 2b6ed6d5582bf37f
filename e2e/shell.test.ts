/*
 * Checks the frame around the pages: the two side menus, the tab bar, where addresses lead and the
 * page shown when the start-up fails. Tests prepare the state first (member or visitor, browser or
 * phone app, blocked or open API) and then load an address, because the app settles these things
 * while starting. The menu helpers build on each other: one finds the menu, one performs the
 * opening, and `abrirMenu` holds the test until the slide has ended, so that pictures and later
 * taps meet a menu at rest.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_LOGIN, expect, test } from './fixtures';

/**
 * Matched exactly, so a change to the wording of the load-failure page breaks the test that uses
 * it.
 */
const FALHA = 'Não foi possível se comunicar com o servidor. Verifique a sua conexão e tente novamente.';

function menuEsquerdo(page: Page) {
  return page.locator('ion-menu[menu-id="leftMenu"]');
}

function menuDireito(page: Page) {
  return page.locator('ion-menu[menu-id="rightMenu"]');
}

/** Taps the control and waits until the side menu has finished sliding in. */
async function abrirMenu(menu: Locator, tocar: () => Promise<void>): Promise<void> {
  // Deliberately not awaited here: the listener has to be in place before the tap, and waiting for
  // it now would block the tap that makes it fire.
  const aberto = menu.evaluate(
    (el) => new Promise<void>((pronto) => el.addEventListener('ionDidOpen', () => pronto(), { once: true })),
  );
  await tocar();
  // Resolves on `ionDidOpen`, which Ionic sends at the end of the opening animation. If the tap
  // opens nothing, this hangs until the test times out.
  await aberto;
}

/**
 * Calls the menu element's own `open`, for states in which the page offers no button. It is passed
 * to `abrirMenu` as the tap, so the wait for the end of the slide stays the same.
 */
async function abrirPeloElemento(menu: Locator): Promise<void> {
  await menu.evaluate((el) => (el as HTMLElement & { open(): Promise<boolean> }).open());
}

/**
 * Waits for the promise returned by the element's `close`, so the next step does not start while
 * the menu is still being closed.
 */
async function fecharMenu(menu: Locator): Promise<void> {
  await menu.evaluate((el) => (el as HTMLElement & { close(): Promise<boolean> }).close());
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
    for (const titulo of [
      'Home',
      'Nossa Igreja',
      'Notícias da Igreja',
      'Ao Vivo',
      'Áudios',
      'Informações',
      'Serviços',
    ]) {
      // `exact` keeps a short title such as `Home` from matching longer texts that contain it, and
      // `first` allows the title to occur more than once.
      await expect(esquerdo.getByText(titulo, { exact: true }).first()).toBeVisible();
    }
    await expect(esquerdo.locator('ion-icon').first()).toHaveAttribute('name', /outline$/);
    await page.screenshot({ path: 'e2e/.artifacts/shell-member-left-390.png' });
    await page.keyboard.press('Escape');
    // Second way to close the menu in case Escape did not. The click skips the usual readiness
    // checks, and its failure is swallowed because the backdrop may already be gone.
    await esquerdo
      .locator('ion-backdrop')
      .click({ force: true })
      .catch(() => undefined);

    await abrirMenuDireito(page);
    const direito = menuDireito(page);
    await expect(direito.getByText(DEMO_LOGIN)).toBeVisible();
    await expect(direito.getByText('Sair', { exact: true })).toBeVisible();
    // `Entrar` and `Sair` exclude each other: a member must see only the second, a visitor only
    // the first.
    await expect(direito.getByText('Entrar', { exact: true })).toHaveCount(0);
    await expect(direito.getByText('Minhas Contribuições')).toBeVisible();
    await expect(direito.getByText('editar')).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/shell-member-right-390.png' });
  });

  test('a visitor sees Entrar in the header bar and an anonymous member menu without Sair', async ({ app, page }) => {
    await app.goto('/');
    await app.waitForStart();
    await expect(page.getByRole('button', { name: 'Menu do usuário' })).toHaveCount(0);
    // Limited to the header toolbar, since the member menu has an `Entrar` of its own.
    const entrar = page.locator('app-layout-small ion-toolbar').getByText('Entrar', { exact: true });
    await expect(entrar).toBeVisible();

    await abrirMenuEsquerdo(page);
    await page.screenshot({ path: 'e2e/.artifacts/shell-visitor-left-390.png' });
    // Closed before the other menu is opened, so the second picture shows the member menu alone.
    await fecharMenu(menuEsquerdo(page));

    // A visitor has no button for the member menu; it still slides in from the edge.
    await abrirMenu(menuDireito(page), () => abrirPeloElemento(menuDireito(page)));
    const direito = menuDireito(page);
    await expect(direito.locator('.nome-usuario')).toHaveText('Anônimo');
    await expect(direito.locator('.email-usuario')).toHaveText('Anônimo');
    await expect(direito.getByText('Entrar', { exact: true })).toBeVisible();
    await expect(direito.getByText('Sair', { exact: true })).toHaveCount(0);
    await expect(direito.getByText('Minhas Contribuições')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/.artifacts/shell-visitor-right-390.png' });
  });
});

test.describe('addresses and phone-app mode', () => {
  test('"/home" moves under "/r", "/" opens the church page in the legacy frame, the live page stays outside', async ({
    app,
    page,
  }) => {
    // No start page, so that only the guard decides where each address ends up.
    await app.open('/home', 'member');
    // The pattern is case-sensitive and ends at `home`, so `/r/Home.Institucional` would not pass
    // for it.
    await expect(page).toHaveURL(/\/r\/home$/);

    await app.goto('/');
    // With no start page set, `/` leads here, whereas in the first member test it ends at
    // `/r/home`.
    await expect(page).toHaveURL(/\/r\/Home\.Institucional$/);
    await expect(page.locator('iframe.legacy-frame')).toHaveAttribute('src', /\/iframe-legado\/#\//);

    await app.goto('/aovivo');
    await expect(page).toHaveURL(/\/aovivo$/);
  });

  test('tapping an entry closes the menu and opens its legacy page under "/r"', async ({ app, page }) => {
    await app.open('/r/Home.Institucional', 'member');
    await abrirMenuEsquerdo(page);
    // Same order as in `abrirMenu`, for closing: listen first, tap next, await last. Once the tap
    // had closed the menu, a listener added afterwards would miss the event.
    const fechado = menuEsquerdo(page).evaluate(
      (el) => new Promise<void>((pronto) => el.addEventListener('ionDidClose', () => pronto(), { once: true })),
    );
    await menuEsquerdo(page).getByText('Aniversariantes do mês').click();
    await fechado;
    await expect(page).toHaveURL(/\/r\/Home\.Aniversariantes$/);
    // The outer address alone does not show that the frame followed; the route printed inside it
    // does. `Home.Aniversariantes` outside corresponds to `Home/aniversariantes` inside.
    await expect(page.frameLocator('iframe.legacy-frame').getByTestId('legado-rota')).toHaveText(
      'Home/aniversariantes',
    );
  });

  test('in a plain browser there is no tab bar and no agenda button', async ({ app, page }) => {
    await app.signIn();
    await app.goto('/');
    await app.waitForStart();
    await expect(page).toHaveURL(/\/r\/home$/);
    // Shows that the tab component is in the page, so the missing navigation below means it drew
    // nothing, not that it had yet to arrive.
    await expect(page.locator('app-tabs')).toBeAttached();
    await expect(page.getByRole('navigation', { name: 'Atalhos' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Agenda da igreja' })).toHaveCount(0);
  });

  test('in the phone app a visitor gets the tab bar and the agenda button; the card tab leads to sign-in', async ({
    app,
    page,
  }) => {
    // Set before the first load, so that the app already starts in phone-app mode.
    await app.configure({ devMode: true });
    await app.goto('/');
    await app.waitForStart();
    const abas = page.getByRole('navigation', { name: 'Atalhos' }).getByRole('button');
    await expect(abas).toHaveCount(4);
    await expect(page.getByRole('button', { name: 'Agenda da igreja' })).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/shell-tabs-visitor-390.png' });

    await page.getByRole('button', { name: 'Agenda da igreja' }).click();
    await expect(page).toHaveURL(/\/r\/agenda$/);
    // `nth` counts from zero, so 3 is the last of the four tabs, the one for the card. A visitor
    // has no card and is sent to sign in.
    await abas.nth(3).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test.describe('identified by the web view', () => {
    // No test in this group calls `configure`, so the `zelvora-app` marker in the user agent is
    // the only sign of the phone app.
    test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14) zelvora-app/2.4' });

    test("the phone app's marker alone shows the tab bar", async ({ app, page }) => {
      await app.signIn();
      await app.goto('/');
      await app.waitForStart();
      await expect(page.getByRole('navigation', { name: 'Atalhos' }).getByRole('button')).toHaveCount(4);
      await page.screenshot({ path: 'e2e/.artifacts/shell-tabs-member-390.png' });
    });
  });

  test('a start-up that cannot reach the server shows the load-failure page; "Recarregar" recovers', async ({
    app,
    page,
    platform,
  }) => {
    await app.configure({ devMode: true });
    await app.signIn();
    // Covers the API paths only. The app's own files keep loading, without which not even the
    // failure page could be drawn.
    const api = platform.apiBase + '**';
    // In place before the page loads, so the start-up's own calls are already refused.
    await page.route(api, (route) => route.abort('connectionrefused'));
    await app.goto('/r/Home.Parceiros');
    await app.waitForStart();
    await expect(page).toHaveURL(/\/loadFailure$/);
    await expect(page.getByText(FALHA, { exact: true })).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/load-failure-390.png' });

    // Needs the same pattern that was registered, and must come before the button, or the restart
    // would fail as well.
    await page.unroute(api);
    await page.getByRole('button', { name: 'Recarregar' }).click();
    // This text appears only in passing while the app restarts, so it is looked for right after
    // the click.
    await expect(page.getByText('Carregando...')).toBeVisible();
    // The app restarts and returns to the address where the start-up had failed, or to the start page.
    await expect(page).toHaveURL(/\/r\/(Home\.Parceiros|home)$/, { timeout: 15_000 });
    await expect(page.getByText(FALHA)).toHaveCount(0);
  });
});

test.describe('shell on a desktop width', () => {
  // Applies to each test of the group, before its page is opened.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the church menu stays open beside the content; the member menu slides in', async ({ app, page }) => {
    await app.signIn();
    await app.goto('/');
    await app.waitForStart();
    // Requires the entry to be on the screen; a plain visibility check would also accept an
    // element lying outside the window.
    await expect(menuEsquerdo(page).getByText('Nossa Igreja')).toBeInViewport();
    // Hidden, not absent: with the church menu always beside the content, its button has nothing
    // to open.
    await expect(page.locator('app-layout-small ion-menu-button')).toBeHidden();
    await abrirMenuDireito(page);
    await page.screenshot({ path: 'e2e/.artifacts/shell-member-1280.png' });
  });

  test('a visitor gets the same layout, with the anonymous member menu', async ({ app, page }) => {
    await app.goto('/');
    await app.waitForStart();
    await expect(menuEsquerdo(page).getByText('Nossa Igreja')).toBeInViewport();
    // A visitor lacks the user menu button at this width too, so the element is opened directly.
    await abrirMenu(menuDireito(page), () => abrirPeloElemento(menuDireito(page)));
    await page.screenshot({ path: 'e2e/.artifacts/shell-visitor-1280.png' });
  });
});
