/*
 * Takes one picture per feature: the saved home page without a connection, the video search, an
 * event's details and the dark home page. Each test brings the app to the wanted state, waits for
 * the content that must be in the picture, and hands over to `retrato`, which lets animations
 * finish before it saves the file. The target folder is chosen once, when the module loads, from
 * the environment variable.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { animacoesTerminadas } from './retratos';
import { AVISO, guardadas } from './sem-conexao';
import { abrirModal } from './telas';
import { SEED } from '../server/db/seed-ids';

// The README's pictures of the features, one a feature, as a phone shows them. Written into docs/ with
// README_PICTURES=1 (`README_PICTURES=1 npx playwright test e2e/readme.test.ts`), into the test artifacts otherwise.
const PASTA = process.env['README_PICTURES']
  ? resolve(import.meta.dirname, '..', 'docs')
  : resolve(import.meta.dirname, '.artifacts', 'readme');

/**
 * `nome` becomes the file name, so two tests using the same one would overwrite each other's
 * picture.
 */
async function retrato(page: Page, nome: string): Promise<void> {
  // With `recursive`, missing parent folders are made too and an existing folder is no error.
  mkdirSync(PASTA, { recursive: true });
  await animacoesTerminadas(page);
  await page.screenshot({ path: join(PASTA, `${nome}.png`) });
}

test('offline: the saved home page under the notice', async ({ app, page, platform }) => {
  await app.open('/r/home', 'member');
  await expect(page.locator('app-home .destaque').first()).toBeVisible();
  // Saving goes on after the page is drawn, so the connection may be cut only once both answers
  // are in the device's database.
  await guardadas(page, `igrejademo|igrejademo|${SEED.membro}`, ['ObterMediaDestaques', 'ObterListaBoletimEletronico']);
  // Only requests to the platform's origin fail; the app's own files still load, so the page can
  // start again.
  await page.route(`${platform.apiOrigin}/**`, (route) => route.abort('internetdisconnected'));
  await app.goto('/r/home');
  await app.waitForStart();
  await expect(page.getByRole('status')).toHaveText(AVISO);
  await expect(page.locator('app-home .cartao-noticia').first()).toBeVisible();
  await retrato(page, 'sem-conexao');
});

test('search: the video list searched for a word', async ({ app, page }) => {
  await app.open('/homelista?codIgreja=1&lista=videos', 'visitor');
  await expect(page.locator('app-lista .cartao').first()).toBeVisible();
  await page.getByRole('searchbox', { name: 'Pesquisar vídeos' }).fill('paciencia');
  await expect(page.locator('app-lista .cartao .texto-cartao')).not.toHaveCount(0);
  // Retries until a title of the expected series comes first, so the picture waits for that
  // result.
  await expect(page.locator('app-lista .cartao .texto-cartao').first()).toContainText('Série Frutos do Espírito');
  // Takes the focus off the field, so that neither caret nor focus styling gets into the picture.
  await page.getByRole('searchbox', { name: 'Pesquisar vídeos' }).blur();
  await retrato(page, 'pesquisa');
});

test('agenda: an event in full, with the way into the calendar', async ({ app, page }) => {
  await app.open('/r/agenda', 'member');
  await abrirModal(page, 'ion-modal.detalhe-evento', () => page.locator('app-agenda ion-card.evento').first().click());
  await expect(page.getByRole('button', { name: 'Adicionar ao calendário' })).toBeVisible();
  // Waiting for animations does not cover image loading, so the event's picture is awaited
  // separately.
  await expect(page.locator('app-evento-detalhe img.imagem')).toHaveJSProperty('complete', true);
  await retrato(page, 'evento');
});

test.describe('dark setting', () => {
  // Makes the browser report a dark preference to the page in each test of this group.
  test.use({ colorScheme: 'dark' });

  test('the home page of a phone set to dark', async ({ app, page }) => {
    await app.open('/r/home', 'member');
    await expect(page.locator('section[aria-labelledby="titulo-videos"] .cartao').first()).toBeVisible();
    await expect(page.locator('app-home .destaque img').first()).toHaveJSProperty('complete', true);
    await retrato(page, 'escuro');
  });
});
