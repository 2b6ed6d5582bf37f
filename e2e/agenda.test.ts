/*
 * Drives the agenda screen through a church with events, a church without any, and one event
 * opened in full and exported. Each test arranges its settings and sign-in before opening the app,
 * then waits for the start to finish before looking at the page. The export test takes its
 * expected values from the card itself, so the detail view and the calendar file must both agree
 * with the list.
 */
import { readFileSync } from 'node:fs';

import ICAL from 'ical.js';

import { expect, test } from './fixtures';
import { retratos } from './retratos';
import { abrirModal } from './telas';

const VAZIA = 'Não existem eventos na agenda da Igreja para apresentação';

test('the agenda of the member church: one card per event, with its colour, date and time', async ({
  app,
  page,
  platform,
}) => {
  // Makes the agenda the start page, so opening "/" has to end at /r/agenda without a click.
  await platform.control('configuracao-portal', { paginaInicial: '/agenda' });
  await app.signIn();
  await app.goto('/');
  await app.waitForStart();
  await expect(page).toHaveURL(/\/r\/agenda$/);
  const eventos = page.locator('app-agenda ion-card.evento');
  await expect(eventos).toHaveCount(9);
  // Checked after the cards are counted: earlier, zero matches could just mean the text was not
  // drawn yet.
  await expect(page.getByText('Carregando agenda...')).toHaveCount(0);
  const primeiro = eventos.first();
  await expect(primeiro.locator('.titulo')).toHaveText('Culto de Celebração');
  await expect(primeiro.locator('.hora')).toHaveText('19:00');
  await expect(primeiro.locator('.mes')).toHaveText(/^[A-ZÇ]{3}$/);
  await expect(primeiro.locator('.corpo')).toHaveCSS('border-left-color', 'rgb(30, 136, 229)');
  await expect(eventos.nth(1).locator('.corpo')).toHaveCSS('border-left-color', 'rgb(142, 36, 170)');
  await expect(primeiro.locator('img')).toHaveJSProperty('complete', true);
  await expect(page.getByText(VAZIA)).toHaveCount(0);
  await retratos(page, 'agenda');
});

test('the phone app centre button opens the agenda; a church without events shows the empty card', async ({
  app,
  page,
}) => {
  // Beatriz belongs to church 3, which has no events
  await app.configure({ devMode: true });
  await app.signIn('beatriz@igrejademo.com.br');
  await app.goto('/');
  await app.waitForStart();
  await page.getByRole('button', { name: 'Agenda da igreja' }).click();
  await expect(page).toHaveURL(/\/r\/agenda$/);
  await expect(page.getByText(VAZIA)).toBeVisible();
  await expect(page.locator('app-agenda ion-card.evento')).toHaveCount(0);
  await retratos(page, 'agenda-vazia');
});

test('an event opens in full, and "Adicionar ao calendário" downloads it as an iCalendar file for its next date', async ({
  app,
  page,
  platform,
}) => {
  await platform.control('configuracao-portal', { paginaInicial: '/agenda' });
  await app.signIn();
  await app.goto('/');
  await app.waitForStart();
  const cartao = page.locator('app-agenda ion-card.evento').nth(1);
  // Trimmed because the calendar fields are compared exactly below, and the month is looked up by
  // its exact text.
  const [titulo, descricao, hora, dia, mes, semana] = await Promise.all(
    ['.titulo', '.descricao', '.hora', '.dia', '.mes', '.semana'].map(
      async (seletor) => (await cartao.locator(seletor).textContent())?.trim() ?? '',
    ),
  );
  await abrirModal(page, 'ion-modal.detalhe-evento', () => cartao.click());

  const detalhe = page.locator('ion-modal app-evento-detalhe');
  await expect(detalhe.getByRole('heading', { level: 1 })).toHaveText(titulo);
  await expect(detalhe.locator('.dia')).toHaveText(`${semana}, ${dia} ${mes}`);
  await expect(detalhe.locator('.hora')).toHaveText(hora);
  await expect(detalhe.locator('.descricao')).toHaveText(descricao);
  await expect(detalhe.locator('img.imagem')).toHaveJSProperty('complete', true);
  // An image that failed to load also reports complete, so only a width above zero proves a
  // picture was decoded.
  expect(await detalhe.locator('img.imagem').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await retratos(page, 'agenda-evento');

  // Left pending until after the click; listening only afterwards could miss the download.
  const baixado = page.waitForEvent('download');
  await detalhe.getByRole('button', { name: 'Adicionar ao calendário' }).click();
  const arquivo = await baixado;
  expect(arquivo.suggestedFilename()).toMatch(/^[a-z0-9-]+\.ics$/);
  const evento = new ICAL.Event(
    new ICAL.Component(ICAL.parse(readFileSync(await arquivo.path(), 'utf8'))).getFirstSubcomponent('vevent')!,
  );
  expect(evento.summary).toBe(titulo);
  expect(evento.description).toBe(descricao);
  // the nearest date on or after today with the card's day and month, at the card's time
  const meses = ['JAN', 'FEV', 'MAR', 'ABR', 'MAI', 'JUN', 'JUL', 'AGO', 'SET', 'OUT', 'NOV', 'DEZ'];
  const hoje = new Date();
  let ano = hoje.getFullYear();
  // Both sides are midnights, so an event today keeps this year. On 20 December, a card for 5 JAN
  // falls earlier in the year and moves to the next.
  if (new Date(ano, meses.indexOf(mes), Number(dia)) < new Date(ano, hoje.getMonth(), hoje.getDate())) {
    ano++;
  }
  const doisDigitos = (n: number | string) => String(n).padStart(2, '0');
  // Month indexes start at zero: 5 JAN at 19:00 gives -01-05T19:00:00 after the year. A UTC start
  // would print a trailing Z and not match.
  expect(evento.startDate.toString()).toBe(
    `${ano}-${doisDigitos(meses.indexOf(mes) + 1)}-${doisDigitos(dia)}T${hora}:00`,
  );

  await detalhe.getByRole('button', { name: 'Fechar' }).click();
  await expect(detalhe).toHaveCount(0);
  await expect(page.locator('app-agenda ion-card.evento')).toHaveCount(9);
});
