import type { Locator, Page } from '@playwright/test';

import { semViolacoesGraves } from './axe';
import { type AppHandle, type PlatformHandle, expect, test } from './fixtures';

/** No video site or document viewer here: their frames get small pages of our own. */
async function semSitesDeFora(page: Page): Promise<void> {
  await page.context().route(/^https:\/\/(www\.youtube\.com|docs\.google\.com)\//, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html lang="pt-BR"><title>Player</title><body style="margin:0;background:#111;color:#eee">Player</body></html>',
    }),
  );
}

/** Keeps the toasts on the screen until they are closed, so that a check never meets one fading out. */
async function segurarToasts(page: Page): Promise<void> {
  await expect(page.locator('ion-toast')).not.toHaveCount(0);
  await page.evaluate(() =>
    document
      .querySelectorAll('ion-toast')
      .forEach((t) => clearTimeout((t as unknown as { durationTimeout: number }).durationTimeout)),
  );
}

function menu(page: Page, lado: 'leftMenu' | 'rightMenu'): Locator {
  return page.locator(`ion-menu[menu-id="${lado}"]`);
}

async function abrirMenu(page: Page, lado: 'leftMenu' | 'rightMenu'): Promise<void> {
  await menu(page, lado).evaluate((el) =>
    (el as HTMLElement & { open(animated?: boolean): Promise<boolean> }).open(false),
  );
  await expect(menu(page, lado)).toHaveClass(/show-menu/);
}

async function fecharMenu(page: Page, lado: 'leftMenu' | 'rightMenu'): Promise<void> {
  await menu(page, lado).evaluate((el) =>
    (el as HTMLElement & { close(animated?: boolean): Promise<boolean> }).close(false),
  );
}

async function iniciar(app: AppHandle, platform: PlatformHandle, caminho: string, membro: boolean): Promise<void> {
  await platform.control('configuracao-portal', { paginaInicial: '' });
  await semSitesDeFora(app.page);
  if (membro) {
    await app.signIn();
  }
  await app.goto(caminho);
  await app.waitForStart();
}

test.describe('accessibility of every screen (axe)', () => {
  test('visitor: sign-in, toast, help, self-registration, home, menus', async ({ app, page, platform }) => {
    await iniciar(app, platform, '/login', false);
    await expect(page.locator('app-login')).toBeVisible();
    await semViolacoesGraves(page, 'login');

    await page.getByText('Esqueceu sua senha?').click();
    await segurarToasts(page);
    await semViolacoesGraves(page, 'toast');
    await page.locator('ion-toast').getByRole('button', { name: 'X' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await page.locator('app-login').getByRole('button', { name: 'Precisa de ajuda?' }).click();
    await expect(page).toHaveURL(/\/ajuda$/);
    await semViolacoesGraves(page, 'ajuda');

    await app.goto('/novoCadastro');
    await expect(page.locator('app-novo-cadastro ion-title')).toHaveText('Novo cadastro');
    await semViolacoesGraves(page, 'novo-cadastro');
    await page.locator('app-novo-cadastro').getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect(page.locator('.zlv-validation-summary')).toBeVisible();
    await semViolacoesGraves(page, 'novo-cadastro-erros');

    await app.goto('/home');
    await expect(page.locator('section[aria-labelledby="titulo-videos"] .cartao').first()).toBeVisible();
    await semViolacoesGraves(page, 'home-visitante');
    await abrirMenu(page, 'leftMenu');
    await semViolacoesGraves(page, 'menu-esquerdo-visitante');
    await fecharMenu(page, 'leftMenu');
    await abrirMenu(page, 'rightMenu');
    await semViolacoesGraves(page, 'menu-direito-visitante');
  });

  test('visitor: lists, details, news, PDF, live', async ({ app, page, platform }) => {
    await iniciar(app, platform, '/homelista?codIgreja=1&lista=videos', false);
    const cartoes = page.locator('app-lista .cartao');
    await expect(cartoes.first()).toBeVisible();
    await semViolacoesGraves(page, 'lista-videos');
    for (const [caminho, nome] of [
      ['/homenoticias', 'lista-noticias'],
      ['/homeaudio', 'lista-audios'],
      ['/homevideos', 'lista-menu-videos'],
    ]) {
      await app.goto(caminho);
      await expect(cartoes.first()).toBeVisible();
      await semViolacoesGraves(page, nome);
    }
    for (const [caminho, nome] of [
      ['/homedetalhe/1001?detalhe=video&codIgreja=1', 'detalhe-video'],
      ['/homedetalhe/9001?detalhe=video&codIgreja=1', 'detalhe-embutido'],
    ]) {
      await app.goto(caminho);
      await expect(page.locator('app-detalhe h1')).toBeVisible();
      await semViolacoesGraves(page, nome);
    }
    await app.goto('/homeaudio');
    await cartoes.first().click();
    await expect(page.locator('app-detalhe audio')).toBeAttached();
    await semViolacoesGraves(page, 'detalhe-audio');
    await app.goto('/homelista?codIgreja=1&lista=noticias');
    await cartoes.filter({ hasText: 'Campanha do agasalho' }).first().click();
    await expect(page.locator('app-detalhe h1')).toBeVisible();
    await semViolacoesGraves(page, 'detalhe-noticia');

    await app.goto('/homenoticia/201');
    await expect(page.locator('app-noticia h1')).toBeVisible();
    await semViolacoesGraves(page, 'noticia');

    await app.goto(
      `/viewPdf?file=${encodeURIComponent(`${platform.apiOrigin}/arquivos/assets/boletim/boletim-informativo.pdf`)}`,
    );
    await expect(page.locator('app-view-pdf .textLayer').first()).toBeVisible();
    await semViolacoesGraves(page, 'pdf');

    await app.goto('/aovivo');
    await expect(page.locator('app-aovivo h1')).toBeVisible();
    await semViolacoesGraves(page, 'aovivo-visitante');
  });

  test('load failure', async ({ app, page, platform }) => {
    await app.configure({ devMode: true });
    await page.route(platform.apiBase + '**', (route) => route.abort('connectionrefused'));
    await app.goto('/r/Home.Parceiros');
    await app.waitForStart();
    await expect(page).toHaveURL(/\/loadFailure$/);
    await semViolacoesGraves(page, 'load-failure');
  });

  for (const devMode of [false, true]) {
    test(`member (${devMode ? 'phone app' : 'browser'}): home, menus, card, photo, agenda, legacy`, async ({
      app,
      page,
      platform,
    }) => {
      await app.configure({ devMode });
      await iniciar(app, platform, '/home', true);
      await expect(page.locator('section[aria-labelledby="titulo-videos"] .cartao').first()).toBeVisible();
      await semViolacoesGraves(page, 'home-membro');
      await abrirMenu(page, 'leftMenu');
      await semViolacoesGraves(page, 'menu-esquerdo-membro');
      await fecharMenu(page, 'leftMenu');
      await abrirMenu(page, 'rightMenu');
      await semViolacoesGraves(page, 'menu-direito-membro');
      await fecharMenu(page, 'rightMenu');

      await app.goto('/carteirinha');
      await expect(page.getByRole('article', { name: 'Carteirinha de membro' })).toBeVisible();
      await semViolacoesGraves(page, 'carteirinha');
      await app.goto('/r/alterarfoto');
      await expect(page.locator('app-alterar-foto').getByText('Lucas Andrade Ribeiro')).toBeVisible();
      await semViolacoesGraves(page, 'alterar-foto');
      await app.goto('/r/agenda');
      await expect(page.locator('app-agenda ion-card.evento').first()).toBeVisible();
      await semViolacoesGraves(page, 'agenda');
      await app.goto('/r/Home.Aniversariantes');
      await expect(page.frameLocator('iframe.legacy-frame').getByTestId('legado-rota')).toHaveText(
        'Home/aniversariantes',
      );
      await semViolacoesGraves(page, 'legado');
    });
  }

  test('member: courses, lesson, library, reservation', async ({ app, page, platform }) => {
    await iniciar(app, platform, '/r/ead/41', true);
    await expect(page.locator('app-lista button.cartao').first()).toBeVisible();
    await semViolacoesGraves(page, 'ead-lista');
    await app.goto('/r/aula/41/4101');
    await expect(page.locator('app-aed-aula .questao').first()).toBeVisible();
    await semViolacoesGraves(page, 'ead-aula');
    await app.goto('/r/biblioteca');
    await expect(page.locator('app-acervos button.livro').first()).toBeVisible();
    await semViolacoesGraves(page, 'biblioteca');
    await app.goto('/r/livroreserva/701');
    await expect(page.locator('app-reserva ion-button').first()).toBeVisible();
    await semViolacoesGraves(page, 'reserva');
  });

  test('member: live page and its modal in both modes', async ({ app, page, platform }) => {
    await iniciar(app, platform, '/aovivo', true);
    await expect(page.locator('app-aovivo h1')).toBeVisible();
    await semViolacoesGraves(page, 'aovivo-membro');
    const barra = page.getByRole('navigation', { name: 'Ações da transmissão' });
    for (const acao of ['Contribuir', 'Enviar Pedido']) {
      await barra.getByRole('button', { name: acao }).click();
      const modal = page.locator('ion-modal app-modal-ao-vivo');
      await expect(modal).toBeVisible();
      await semViolacoesGraves(page, `modal-${acao}`);
      await modal.getByRole('button', { name: acao === 'Contribuir' ? 'Contribuir' : 'Salvar', exact: true }).click();
      if (acao === 'Contribuir') {
        // no amount: the warning toast over the modal
        await segurarToasts(page);
      }
      await semViolacoesGraves(page, `modal-${acao}-enviado`);
      if (acao === 'Contribuir') {
        await page.locator('ion-toast').evaluate((t) => (t as HTMLIonToastElement).dismiss());
        await expect(page.locator('ion-toast')).toHaveCount(0);
      }
      await page.locator('ion-modal').evaluate((m) => (m as HTMLIonModalElement).dismiss());
      await expect(modal).toHaveCount(0);
    }
  });
});
