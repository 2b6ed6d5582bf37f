/*
 * Exercises the PDF viewer at its own address, reached from a news list, by direct link and from a
 * legacy page. The tests take the document's title in the selectable text layer as the sign that
 * rendering has got far enough to measure or leave. The file to show and the page to return to
 * travel in the address, which is why the tests build and check encoded parameters. Going back
 * uses the browser history when there is some, then the return address, and otherwise stays put.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { retratos } from './retratos';
import { rolarAte } from './rolagem';

const TITULO_DO_PDF = 'Boletim Informativo - Igreja Demo';

/** The text the viewer rendered over its pages, where it can be selected. */
function textoDoPdf(page: Page) {
  // Can match one layer per rendered page, so callers narrow it down by text before asserting on
  // it.
  return page.locator('app-view-pdf .textLayer');
}

test('a news document from the generic list opens in the viewer, its text on screen; back returns to the rows', async ({
  app,
  page,
  platform,
}) => {
  await app.goto('/');
  await app.waitForStart();
  await page.locator('section[aria-labelledby="titulo-noticias"]').getByRole('button', { name: 'Veja mais' }).click();
  await expect(page).toHaveURL(/\/r\/homelista\?codIgreja=1&lista=noticias$/);
  const boletim = page.locator('app-lista .cartao', { hasText: 'Boletim informativo do mês (PDF)' });
  // The list draws just the rows near the screen, so the card may not exist until the list has
  // been scrolled to it.
  await rolarAte(page.locator('app-lista ion-content'), boletim);
  await boletim.click();

  // The return address is itself encoded inside the query: %2Fr%2Fhomelista stands for
  // /r/homelista.
  await expect(page).toHaveURL(/\/viewPdf\?file=.*boletim-informativo\.pdf&back=%2Fr%2Fhomelista/);
  const titulo = textoDoPdf(page).getByText(TITULO_DO_PDF);
  await expect(titulo).toBeVisible();
  await expect(textoDoPdf(page).getByText('Queridos irmãos, graça e paz!')).toBeInViewport();
  // fitted to the width of the screen, page after page
  const pagina = await page.locator('app-view-pdf .zlv-pdf-pagina').first().boundingBox();
  // Measured widths can be fractions, hence the rounding before comparing with the phone's 390 px.
  expect(Math.round(pagina!.width)).toBe(390);
  expect(await page.locator('app-view-pdf .zlv-pdf-pagina').count()).toBeGreaterThan(1);
  // outside the shell: no side menus, no tab bar
  await expect(page.locator('app-shell')).toBeHidden();
  await retratos(page, 'pdf');

  // Empties the request log just before going back. An empty result below then shows that the rows
  // were still there and were not fetched again.
  await platform.clearRequests();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/r\/homelista\?codIgreja=1&lista=noticias$/);
  await expect(boletim).toBeVisible();
  expect((await platform.requests()).filter((r) => r.url.includes('ObterListaBoletimEletronico'))).toEqual([]);
});

test('two fingers zoom the pages in; the text stays over the picture', async ({ app, page, platform }) => {
  // The file's address contains colons and slashes, so it is encoded to stay a single query value.
  const arquivo = `${platform.apiOrigin}/arquivos/assets/boletim/boletim-informativo.pdf`;
  await app.goto(`/viewPdf?file=${encodeURIComponent(arquivo)}`);
  await app.waitForStart();
  const titulo = textoDoPdf(page).getByText(TITULO_DO_PDF);
  await expect(titulo).toBeVisible();
  // Measured before the gesture, as the zoom factor is worked out against this size.
  const antes = (await titulo.boundingBox())!;

  // two fingers 100 px apart spread to 200 px
  await page.locator('app-view-pdf .zlv-pdf-area').evaluate((area) => {
    // Each finger's identifier is its position in the list, so it stays the same from one event to
    // the next and the two can be followed as they move.
    const dedos = (...xs: number[]) =>
      xs.map((x, i) => new Touch({ identifier: i, target: area, clientX: x, clientY: 300 }));
    const enviar = (tipo: string, touches: Touch[]) =>
      area.dispatchEvent(new TouchEvent(tipo, { touches, bubbles: true, cancelable: true }));
    // The distance grows from 250 - 150 = 100 to 300 - 100 = 200, a factor of 2, with the midpoint
    // at 200 both times. The last event carries an empty list because touches names the fingers
    // still on the screen.
    enviar('touchstart', dedos(150, 250));
    enviar('touchmove', dedos(100, 300));
    enviar('touchend', []);
  });

  const pagina = (await page.locator('app-view-pdf .zlv-pdf-pagina').first().boundingBox())!;
  expect(Math.round(pagina.width)).toBe(2 * 390);
  const depois = (await titulo.boundingBox())!;
  // The text must grow with the page, or selections would drift off the picture. One decimal of
  // precision accepts a ratio within 0.05 of 2.
  expect(depois.width / antes.width).toBeCloseTo(2, 1);
  await retratos(page, 'pdf-zoom');
});

test('started on a viewer address the document stays; back without history opens the page that opened it', async ({
  app,
  page,
  platform,
}) => {
  const arquivo = `${platform.apiOrigin}/arquivos/assets/boletim/boletim-informativo.pdf`;
  // Opened directly, so there is no earlier page of the app in the history and the back parameter
  // has to supply the destination.
  await app.goto(`/viewPdf?file=${encodeURIComponent(arquivo)}&back=${encodeURIComponent('/r/homenoticias')}`);
  await app.waitForStart();
  await expect(textoDoPdf(page).getByText(TITULO_DO_PDF)).toBeVisible();
  await expect(page).toHaveURL(/\/viewPdf\?/);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/r\/homenoticias$/);
  await expect(page.locator('app-lista .cartao').first()).toBeVisible();
});

test('without a page to return to, back stays; without a document, the viewer opens the start page', async ({
  app,
  page,
  platform,
}) => {
  const arquivo = `${platform.apiOrigin}/arquivos/assets/boletim/boletim-informativo.pdf`;
  await app.goto(`/viewPdf?file=${encodeURIComponent(arquivo)}`);
  await app.waitForStart();
  await expect(textoDoPdf(page).getByText(TITULO_DO_PDF)).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  // With neither history nor a return address, the button leaves the viewer and its document where
  // they are.
  await expect(page).toHaveURL(/\/viewPdf\?file=/);

  await app.goto('/viewPdf');
  await expect(page).toHaveURL(/\/r\/home$/);
});

test('a document a legacy page asks to show opens in the viewer', async ({ app, page, platform }) => {
  // Makes a legacy page the start page, so that its frame opens on launch. It has to be set before
  // the app starts and reads its settings.
  await platform.control('configuracao-portal', { paginaInicial: '/r/Home.Parceiros' });
  await app.signIn();
  await app.goto('/');
  await app.waitForStart();
  const legado = page.frameLocator('iframe.legacy-frame');
  const verArquivo = legado.getByRole('button', { name: 'Ver arquivo' });
  await expect(verArquivo).toBeEnabled();
  await verArquivo.click();
  await expect(page).toHaveURL(/\/viewPdf\?file=.*\.pdf/);
  await expect(textoDoPdf(page).getByText(TITULO_DO_PDF)).toBeVisible();
});
