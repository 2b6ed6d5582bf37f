/*
 * Takes the app through its screens and hands each one, once its content shows, to the `verificar`
 * function supplied by the caller, which decides what is checked. `TELAS` maps the title of a
 * journey to a function that receives the handles in `Contexto`. A journey usually begins with
 * `iniciar`, which replaces outside sites and opens the first page as visitor or member, and goes
 * on with `ir` or with clicks. The helpers for menus, modals and toasts bring the screen to rest
 * first, so that a check does not catch it halfway through a movement.
 */
import type { Locator, Page } from '@playwright/test';

import { type AppHandle, type PlatformHandle, expect } from './fixtures';
import { rolarAte } from './rolagem';
import { SEED } from '../server/db/seed-ids';

/** Looks at the screen as it is now; `nome` names its pictures and findings. */
export type Verificar = (page: Page, nome: string) => Promise<void>;

/**
 * The journeys keep no state of their own: everything they act on comes in here, so the same
 * journey can be run with different checks.
 */
interface Contexto {
  app: AppHandle;
  page: Page;
  platform: PlatformHandle;
  verificar: Verificar;
}

/** No video site or document viewer here: their frames get small pages of our own. */
async function semSitesDeFora(page: Page): Promise<void> {
  // Set on the context, so it holds for each page in it and stays in force through later full
  // loads.
  await page.context().route(/^https:\/\/(www\.youtube\.com|docs\.google\.com)\//, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html lang="pt-BR"><title>Player</title><body style="margin:0;background:#111;color:#eee">Player</body></html>',
    }),
  );
}

/** Keeps the toasts on the screen until they are closed, so that a check never meets one fading out. */
export async function segurarToasts(page: Page): Promise<void> {
  // Retries until a toast is there. Without it, `every` below would be true at once for an empty
  // list, and there would be no timer to stop.
  await expect(page.locator('ion-toast')).not.toHaveCount(0);
  // A toast is in the page a moment before its entrance starts; looked at then, it would be half transparent. Its
  // timer is set once the entrance has ended.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-toast')].every(
      (t) => (t as unknown as { durationTimeout?: number }).durationTimeout !== undefined,
    ),
  );
  // Stopping the timer means the toast no longer goes by itself. Whoever calls this has to close
  // it, by its button or with dismiss(), before a step that expects none or brings up another.
  await page.evaluate(() =>
    document
      .querySelectorAll('ion-toast')
      .forEach((t) => clearTimeout((t as unknown as { durationTimeout: number }).durationTimeout)),
  );
}

/** Does what opens the modal `seletor` and waits until it has come in whole (its content shows before that). */
export async function abrirModal(page: Page, seletor: string, abrir: () => Promise<void>): Promise<void> {
  // Started before `abrir` and awaited after it. evaluate itself waits until an element matches
  // `seletor`, then listens for the end of the entrance; awaited at once, it would hang, since
  // nothing has opened the modal yet.
  const aberto = page
    .locator(seletor)
    .evaluate((m) => new Promise((pronto) => m.addEventListener('ionModalDidPresent', pronto, { once: true })));
  await abrir();
  await aberto;
}

function menu(page: Page, lado: 'leftMenu' | 'rightMenu'): Locator {
  return page.locator(`ion-menu[menu-id="${lado}"]`);
}

async function abrirMenu(page: Page, lado: 'leftMenu' | 'rightMenu'): Promise<void> {
  // Calls the component's own method instead of pressing a button, so it does not depend on which
  // header the layout shows. The argument false skips the animation, which leaves nothing moving
  // when the screen is checked.
  await menu(page, lado).evaluate((el) =>
    (el as HTMLElement & { open(animated?: boolean): Promise<boolean> }).open(false),
  );
  await expect(menu(page, lado)).toHaveClass(/show-menu/);
}

async function fecharMenu(page: Page, lado: 'leftMenu' | 'rightMenu'): Promise<void> {
  // evaluate awaits the promise returned by close, so the next step begins only after the toolkit
  // has answered.
  await menu(page, lado).evaluate((el) =>
    (el as HTMLElement & { close(animated?: boolean): Promise<boolean> }).close(false),
  );
}

/** A full page load: the app starts again, and the screen shows once its start-up block has gone. */
async function ir(app: AppHandle, caminho: string): Promise<void> {
  // Loading anew drops what the last screen held in memory, such as an open menu, while the stored
  // session and the registered routes stay.
  await app.goto(caminho);
  await app.waitForStart();
}

async function iniciar(app: AppHandle, caminho: string, membro: boolean): Promise<void> {
  // The routes go in first, as the page being opened may already contain a frame from outside.
  await semSitesDeFora(app.page);
  await app.open(caminho, membro ? 'member' : 'visitor');
}

async function membroNoApp({ app, page, verificar }: Contexto, devMode: boolean): Promise<void> {
  // Comes before the page is opened because the app reads its configuration when it starts.
  await app.configure({ devMode });
  await iniciar(app, '/home', true);
  await expect(page.locator('section[aria-labelledby="titulo-videos"] .cartao').first()).toBeVisible();
  // This journey runs once for each value of `devMode`. The suffix keeps the names apart,
  // 'home-membro' and 'home-membro-app', so that one run's pictures are not taken for the other's.
  await verificar(page, `home-membro${devMode ? '-app' : ''}`);
  await abrirMenu(page, 'leftMenu');
  await verificar(page, `menu-esquerdo-membro${devMode ? '-app' : ''}`);
  // Closed before the other side opens, so that each picture shows a single menu.
  await fecharMenu(page, 'leftMenu');
  await abrirMenu(page, 'rightMenu');
  await verificar(page, `menu-direito-membro${devMode ? '-app' : ''}`);
  await fecharMenu(page, 'rightMenu');

  await ir(app, '/carteirinha');
  await expect(page.getByRole('article', { name: 'Carteirinha de membro' })).toBeVisible();
  await verificar(page, `carteirinha${devMode ? '-app' : ''}`);
  await ir(app, '/r/alterarfoto');
  // Waits for the member's name and not just for the component, which can be in the page before
  // its data has come.
  await expect(page.locator('app-alterar-foto').getByText('Lucas Andrade Ribeiro')).toBeVisible();
  await verificar(page, `alterar-foto${devMode ? '-app' : ''}`);
  await ir(app, '/r/agenda');
  await expect(page.locator('app-agenda ion-card.evento').first()).toBeVisible();
  await verificar(page, `agenda${devMode ? '-app' : ''}`);
  // Goes through `abrirModal` because the picture that follows needs the modal at rest, not on its
  // way in.
  await abrirModal(page, 'ion-modal.detalhe-evento', () => page.locator('app-agenda ion-card.evento').first().click());
  await verificar(page, `agenda-evento${devMode ? '-app' : ''}`);
  await page.locator('ion-modal app-evento-detalhe').getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('ion-modal app-evento-detalhe')).toHaveCount(0);
  await ir(app, '/r/Home.Aniversariantes');
  // The legacy page sits in an iframe, so its content has to be looked up through the frame. The
  // text also shows how the address is translated: 'Home.Aniversariantes' arrives there as the
  // route 'Home/aniversariantes'.
  await expect(page.frameLocator('iframe.legacy-frame').getByTestId('legado-rota')).toHaveText('Home/aniversariantes');
  await verificar(page, `legado${devMode ? '-app' : ''}`);
}

/**
 * Every screen of the app, visitor and member, reached as a person would and handed to `verificar` once it shows
 * its content. Each entry is one journey.
 */
export const TELAS: Record<string, (c: Contexto) => Promise<void>> = {
  'visitor: sign-in, toast, help, self-registration, home, menus': async ({ app, page, verificar }) => {
    await iniciar(app, '/login', false);
    await expect(page.locator('app-login')).toBeVisible();
    await verificar(page, 'login');

    await page.getByText('Esqueceu sua senha?').click();
    await segurarToasts(page);
    await verificar(page, 'toast');
    // Its timer has been stopped, so the toast would stay over the next screens if it were not
    // closed here.
    await page.locator('ion-toast').getByRole('button', { name: 'X' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await page.locator('app-login').getByRole('button', { name: 'Precisa de ajuda?' }).click();
    await expect(page).toHaveURL(/\/ajuda$/);
    await verificar(page, 'ajuda');

    await ir(app, '/novoCadastro');
    await expect(page.locator('app-novo-cadastro ion-title')).toHaveText('Novo cadastro');
    await verificar(page, 'novo-cadastro');
    // Saves the form untouched in order to bring up the validation messages. The exact match keeps
    // out any button whose name merely contains the word.
    await page.locator('app-novo-cadastro').getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect(page.locator('.zlv-validation-summary')).toBeVisible();
    await verificar(page, 'novo-cadastro-erros');

    await ir(app, '/home');
    await expect(page.locator('section[aria-labelledby="titulo-videos"] .cartao').first()).toBeVisible();
    await verificar(page, 'home-visitante');
    await abrirMenu(page, 'leftMenu');
    await verificar(page, 'menu-esquerdo-visitante');
    await fecharMenu(page, 'leftMenu');
    await abrirMenu(page, 'rightMenu');
    await verificar(page, 'menu-direito-visitante');
  },

  'visitor: lists, details, news, PDF, live': async ({ app, page, platform, verificar }) => {
    await iniciar(app, '/homelista?codIgreja=1&lista=videos', false);
    // A locator is looked up again at each use, so this one serves all the lists below, even after
    // full page loads.
    const cartoes = page.locator('app-lista .cartao');
    await expect(cartoes.first()).toBeVisible();
    await verificar(page, 'lista-videos');
    // These lists differ only in address and picture name; a first visible card is the sign that
    // any of them is ready.
    for (const [caminho, nome] of [
      ['/homenoticias', 'lista-noticias'],
      ['/homeaudio', 'lista-audios'],
      ['/homevideos', 'lista-menu-videos'],
    ]) {
      await ir(app, caminho);
      await expect(cartoes.first()).toBeVisible();
      await verificar(page, nome);
    }
    for (const [caminho, nome] of [
      [`/homedetalhe/${SEED.video}?detalhe=video&codIgreja=1`, 'detalhe-video'],
      [`/homedetalhe/${SEED.embutido}?detalhe=video&codIgreja=1`, 'detalhe-embutido'],
    ]) {
      await ir(app, caminho);
      await expect(page.locator('app-detalhe h1')).toBeVisible();
      await verificar(page, nome);
    }
    await ir(app, '/homeaudio');
    // The audio detail is reached by clicking a card, so no seeded id is needed for it.
    await cartoes.first().click();
    // Asks only that the element exists, which holds even if the player takes up no visible space
    // of its own.
    await expect(page.locator('app-detalhe audio')).toBeAttached();
    await verificar(page, 'detalhe-audio');
    await ir(app, '/homelista?codIgreja=1&lista=noticias');
    // the list draws the cards near the screen: with large text, the second line waits below the search field
    const campanha = cartoes.filter({ hasText: 'Campanha do agasalho' }).first();
    // A card that has not been drawn is not in the page at all, so a click alone would wait for it
    // in vain. Scrolling the list brings it in.
    await rolarAte(page.locator('app-lista ion-content'), campanha);
    await campanha.click();
    await expect(page.locator('app-detalhe h1')).toBeVisible();
    await verificar(page, 'detalhe-noticia');

    await ir(app, `/homenoticia/${SEED.noticiaComPdf}`);
    await expect(page.locator('app-noticia h1')).toBeVisible();
    await verificar(page, 'noticia');

    await ir(
      app,
      `/viewPdf?file=${encodeURIComponent(`${platform.apiOrigin}/arquivos/assets/boletim/boletim-informativo.pdf`)}`,
    );
    // Waits for the text layer and not just for the viewer, so that the picture is not taken of a
    // page still empty.
    await expect(page.locator('app-view-pdf .textLayer').first()).toBeVisible();
    await verificar(page, 'pdf');

    await ir(app, '/aovivo');
    await expect(page.locator('app-aovivo h1')).toBeVisible();
    await verificar(page, 'aovivo-visitante');
  },

  'load failure': async ({ app, page, platform, verificar }) => {
    await app.configure({ devMode: true });
    // Every call under the API base is refused, the settings included, so it is the start itself
    // that fails. The route has to be there before the first load.
    await page.route(platform.apiBase + '**', (route) => route.abort('connectionrefused'));
    await ir(app, '/r/Home.Parceiros');
    // The address asked for gives way to the failure page, whatever screen it named.
    await expect(page).toHaveURL(/\/loadFailure$/);
    await verificar(page, 'load-failure');
  },

  'member (browser): home, menus, card, photo, agenda, legacy': (c) => membroNoApp(c, false),

  'member (phone app): home, menus, card, photo, agenda, legacy': (c) => membroNoApp(c, true),

  'member: courses, lesson, library, reservation': async ({ app, page, verificar }) => {
    await iniciar(app, `/r/ead/${SEED.turma}`, true);
    await expect(page.locator('app-lista button.cartao').first()).toBeVisible();
    await verificar(page, 'ead-lista');
    await ir(app, `/r/aula/${SEED.turma}/${SEED.aula}`);
    await expect(page.locator('app-aed-aula .questao').first()).toBeVisible();
    await verificar(page, 'ead-aula');
    await ir(app, '/r/biblioteca');
    await expect(page.locator('app-acervos button.livro').first()).toBeVisible();
    await verificar(page, 'biblioteca');
    await ir(app, `/r/livroreserva/${SEED.livroLivre}`);
    await expect(page.locator('app-reserva ion-button').first()).toBeVisible();
    await verificar(page, 'reserva');
  },

  'member, offline: the retry line on a list, the home page and the lesson': async ({ app, page, verificar }) => {
    // Only these three content calls fail. The settings and the user lookup still get through, so
    // each screen comes up and shows its retry line instead of the load-failure page. The question
    // mark in the pattern limits it to calls with a query string.
    await page.route(/\/(ObterMedia|ObterMediaDestaques|ObterAulaEad)\?/, (route) =>
      route.abort('internetdisconnected'),
    );
    await iniciar(app, '/r/homevideos', true);
    const tentar = page.getByRole('button', { name: 'Tentar novamente' });
    await expect(tentar).toBeVisible();
    await verificar(page, 'tentar-novamente-lista');
    await ir(app, '/r/home');
    // The home page must show two retry buttons, where the list and the lesson show one.
    // toBeVisible would fail here, because Playwright refuses a locator that matches two elements
    // for that check.
    await expect(tentar).toHaveCount(2);
    await verificar(page, 'tentar-novamente-home');
    await ir(app, `/r/aula/${SEED.turma}/${SEED.aula}`);
    await expect(tentar).toBeVisible();
    await verificar(page, 'tentar-novamente-aula');
  },

  'member: live page and its modal in both modes, refused and done': async ({ app, page, verificar }) => {
    await iniciar(app, '/aovivo', true);
    await expect(page.locator('app-aovivo h1')).toBeVisible();
    await verificar(page, 'aovivo-membro');
    const barra = page.getByRole('navigation', { name: 'Ações da transmissão' });
    // The same component serves both giving and requests, so this locator matches whichever of the
    // two is open.
    const modal = page.locator('ion-modal app-modal-ao-vivo');
    // Searched within the modal because the bar behind it has a 'Contribuir' button as well.
    const botao = (nome: string) => modal.getByRole('button', { name: nome, exact: true });

    await barra.getByRole('button', { name: 'Contribuir' }).click();
    await expect(modal).toBeVisible();
    await verificar(page, 'modal-contribuicao');
    await botao('Contribuir').click();
    // no amount: the warning toast over the modal
    await segurarToasts(page);
    await verificar(page, 'modal-contribuicao-sem-valor');
    // The held toast has to go before the form is sent again. Otherwise the next `segurarToasts`
    // could be satisfied by this old warning and return before the success message has come.
    await page.locator('ion-toast').evaluate((t) => (t as HTMLIonToastElement).dismiss());
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await modal.locator('app-valor-input input').first().fill('10');
    await botao('Contribuir').click();
    await expect(modal.locator('.resultado')).toBeVisible();
    await segurarToasts(page);
    await verificar(page, 'modal-contribuicao-sucesso');
    await page.locator('ion-toast').getByRole('button', { name: 'X' }).click();
    await botao('Fechar').click();
    // The request modal opened next matches the same locator, so the first one must be gone or the
    // visibility check below would be met by it.
    await expect(modal).toHaveCount(0);

    await barra.getByRole('button', { name: 'Enviar Pedido' }).click();
    await expect(modal).toBeVisible();
    await verificar(page, 'modal-pedido');
    // Saved while still empty, to show the validation summary before the fields are filled in.
    await botao('Salvar').click();
    await expect(modal.locator('.zlv-validation-summary')).toBeVisible();
    await verificar(page, 'modal-pedido-erros');
    await modal.locator('ion-select').click();
    // The select shows its options in an alert outside the modal, so they are looked up from the
    // page. The choice is taken over only when the alert is confirmed.
    await page.locator('ion-alert').getByRole('radio', { name: 'Oração' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmar' }).click();
    await modal.getByRole('textbox').fill('Pela saúde da minha mãe.');
    await botao('Salvar').click();
    await expect(modal.locator('.resultado')).toBeVisible();
    // The result is already in the modal at this point; holding the toast makes sure that the
    // picture has both.
    await segurarToasts(page);
    await verificar(page, 'modal-pedido-sucesso');
  },
};
