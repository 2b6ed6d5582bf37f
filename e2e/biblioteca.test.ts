/*
 * Follows a member through the library: finding a book in the list, opening its page, reserving
 * it, cancelling, and seeing the list change on return. The list is drawn in part, so books
 * further down are scrolled into view before they are read or clicked. Tests look up list entries
 * and page texts within their own components, because one page can remain in the document while
 * another is shown. The seeded books supply the different states: free, queued, lent to the member
 * and lent to someone else.
 */
import type { Locator, Page } from '@playwright/test';

import { API_PATH, DEMO_APP_ID, expect, test } from './fixtures';
import { retratos } from './retratos';
import { rolarAte } from './rolagem';
import { SEED } from '../server/db/seed-ids';

/**
 * Matches the title anywhere in the entry's text, ignoring case, so a title contained in another
 * entry would match both.
 */
function livro(page: Page, titulo: string): Locator {
  return page.locator('app-acervos button.livro', { hasText: titulo });
}

/** Brings a book of the list on screen: the list draws only the books near it. */
async function mostrarLivro(page: Page, titulo: string): Promise<Locator> {
  await rolarAte(page.locator('app-acervos ion-content'), livro(page, titulo));
  return livro(page, titulo);
}

function pagina(page: Page): Locator {
  return page.locator('app-reserva');
}

test.describe('church library', () => {
  test('a book is reserved and the reservation cancelled; the list shows each change on return', async ({
    app,
    page,
  }) => {
    await app.open('/r/Home.Parceiros', 'member');
    await page.locator('app-layout-small ion-menu-button').click();
    await page.locator('ion-menu[menu-id="leftMenu"]').getByText('Biblioteca', { exact: true }).click();
    await expect(page).toHaveURL(/\/r\/biblioteca$/);

    const cristianismo = livro(page, 'Cristianismo Puro e Simples');
    await expect(cristianismo).toContainText('C. S. Lewis');
    await expect(cristianismo).toContainText('Disponível');
    await expect(await mostrarLivro(page, 'O Peregrino')).toContainText('Fila de reservas: 2');
    // Scrolling down to the other book may have removed this one from the document, so it is
    // brought back before the pictures and the click.
    await mostrarLivro(page, 'Cristianismo Puro e Simples');
    await retratos(page, 'biblioteca-lista');

    await cristianismo.click();
    await expect(page).toHaveURL(new RegExp(`/r/livroreserva/${SEED.livroLivre}$`));
    await expect(pagina(page).getByText('O livro Cristianismo Puro e Simples está disponível.')).toBeVisible();
    await expect(pagina(page).getByText('Você é o 1º da fila.')).toBeVisible();
    // Passes whether the list was removed or is merely hidden behind the book's page.
    await expect(page.locator('app-acervos')).toBeHidden();
    await retratos(page, 'biblioteca-reserva');

    const reserva = page.waitForRequest((r) => r.url().endsWith('/Reservar'));
    await pagina(page).getByRole('button', { name: 'Sim! Quero reservar este Livro.' }).click();
    // The person the book is for and the user making the reservation are the same member, as
    // members reserve for themselves here.
    expect((await reserva).postDataJSON()).toEqual({
      CodPessoa: SEED.membro,
      CodBibliotecaAcervo: SEED.livroLivre,
      Situacao: 'R',
      CodUsuarioReserva: SEED.membro,
    });
    await expect(page.getByText('Reserva do livro Cristianismo Puro e Simples realizada com sucesso.')).toBeVisible();
    await expect(page).toHaveURL(/\/r\/biblioteca$/);
    // The locator made before the reservation is searched again here, so it reads the entry as the
    // list now draws it, without the test reloading the page.
    await expect(cristianismo).toContainText('Reservado para você');
    await expect(cristianismo).not.toContainText('Disponível');

    await cristianismo.click();
    await expect(
      pagina(page).getByText('Olá, o livro Cristianismo Puro e Simples está reservado para você!'),
    ).toBeVisible();
    await expect(pagina(page).getByText('Caso queria cancelar, clique sobre o botão abaixo.')).toBeVisible();
    const cancelamento = page.waitForRequest((r) => r.url().endsWith('/CancelarReserva'));
    await pagina(page).getByRole('button', { name: 'Cancelar a Reserva' }).click();
    expect((await cancelamento).postDataJSON()).toEqual({ CodAcervo: SEED.livroLivre });
    await expect(
      page.getByText('Cancelamento da reserva do livro Cristianismo Puro e Simples realizada com sucesso.'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/r\/biblioteca$/);
    await expect(cristianismo).toContainText('Disponível');
    await expect(cristianismo).not.toContainText('Reservado para você');
  });

  test('a queue filled by another member meanwhile is refused with the limit toast and the list is shown again', async ({
    app,
    page,
    platform,
  }) => {
    await app.open('/r/biblioteca', 'member');
    const peregrino = await mostrarLivro(page, 'O Peregrino');
    await expect(peregrino).toContainText('Fila de reservas: 2');

    // Joana takes the last place in the queue while the list is on the screen.
    const joana = await platform.signInData('joana@igrejademo.com.br');
    // Sent from the test process, not from the page, so the open list knows nothing of it. It
    // still shows a queue of 2 while the platform already holds a third reservation.
    const reservado = await fetch(platform.apiOrigin + API_PATH + 'Reservar', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${joana['KeyToken']}`, AppId: DEMO_APP_ID },
      body: JSON.stringify({
        CodPessoa: SEED.joana,
        CodBibliotecaAcervo: SEED.livroComFila,
        Situacao: 'R',
        CodUsuarioReserva: SEED.joana,
      }),
    });
    // Makes sure the queue really was filled; otherwise a failure further down would point at the
    // wrong cause.
    expect(reservado.status).toBe(200);

    await peregrino.click();
    await expect(page.getByText('O livro O Peregrino atingiu o limite de reserva.')).toBeVisible();
    await expect(page).toHaveURL(/\/r\/biblioteca$/);
    await expect(await mostrarLivro(page, 'O Peregrino')).toContainText('Reserva Não Disponível');
  });

  test('a book lent to the member shows both lines and does not open; its page gives the return date', async ({
    app,
    page,
  }) => {
    await app.open('/r/biblioteca', 'member');
    const confissoes = livro(page, 'Confissões');
    await expect(confissoes).toContainText('Reservado para você');
    await expect(confissoes).toContainText('Emprestado para você');
    // Forced because Playwright would otherwise wait for the button to become clickable and time
    // out if it is disabled.
    await confissoes.click({ force: true });
    await expect(page).toHaveURL(/\/r\/biblioteca$/);

    // The expected return date is taken from the same response the page uses, so the test doesn't
    // depend on when the data was seeded. The wait starts before the page opens and asks for it.
    const info = page.waitForResponse((r) => r.url().includes('/ObterInfoLivro'));
    await app.open(`/r/livroreserva/${SEED.livroDoMembro}`, 'member');
    const { dataDevolucao } = (await (await info).json()) as { dataDevolucao: string };
    // Language and time zone are fixed so the result doesn't vary with the machine running the
    // test. An instant at 02:00 UTC, for instance, falls on the previous day in São Paulo.
    const data = new Date(dataDevolucao).toLocaleDateString('pt-BR', { timeZone: 'America/Sao_Paulo' });
    await expect(pagina(page).getByText('O livro Confissões está emprestado para você!')).toBeVisible();
    await expect(pagina(page).getByText(`Devolução prevista: ${data}.`)).toBeVisible();
    await expect(pagina(page).locator('ion-button')).toHaveCount(0);
    await retratos(page, 'biblioteca-emprestado');
  });

  test('in the phone app a book lent to someone else is reserved with the icon-only button', async ({ app, page }) => {
    // Set before opening, so that the app starts in its phone form.
    await app.configure({ devMode: true });
    await app.open('/r/biblioteca', 'member');
    await expect(livro(page, 'A Imitação de Cristo')).toContainText('Disponível');
    await retratos(page, 'biblioteca-lista-app');
    await livro(page, 'A Imitação de Cristo').click();
    const botao = pagina(page).getByRole('button', { name: 'Reservar' });
    await expect(botao).toBeVisible();
    // Needed besides the role lookup: names match by substring and ignore case, so "Reservar"
    // would also find the long browser label "Sim! Quero reservar este Livro."
    await expect(botao).not.toContainText('Sim! Quero reservar este Livro.');
    await expect(page.locator('app-acervos')).toBeHidden();
    await retratos(page, 'biblioteca-reserva-app');
    await botao.click();
    await expect(page.getByText('Reserva do livro A Imitação de Cristo realizada com sucesso.')).toBeVisible();
    await expect(livro(page, 'A Imitação de Cristo')).toContainText('Reservado para você');
  });
});
