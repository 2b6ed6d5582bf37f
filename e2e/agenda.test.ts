/*
 * Checks the agenda page by two ways in. The first test makes it the portal's start page, so
 * opening '/' must lead there; the second reaches it through a button with devMode on, as a member
 * whose church has no events. The same event card locator must match nine cards in one case and
 * none in the other.
 */
import { expect, test } from './fixtures';
import { retratos } from './retratos';

const VAZIA = 'Não existem eventos na agenda da Igreja para apresentação';

test('the agenda of the member church: one card per event, with its colour, date and time', async ({
  app,
  page,
  platform,
}) => {
  // Has to come before goto: the redirect from '/' to /r/agenda rests on this setting.
  await platform.control('configuracao-portal', { paginaInicial: '/agenda' });
  await app.signIn();
  await app.goto('/');
  await app.waitForStart();
  await expect(page).toHaveURL(/\/r\/agenda$/);
  const eventos = page.locator('app-agenda ion-card.evento');
  await expect(eventos).toHaveCount(9);
  await expect(page.getByText('Carregando agenda...')).toHaveCount(0);
  const primeiro = eventos.first();
  await expect(primeiro.locator('.titulo')).toHaveText('Culto de Celebração');
  await expect(primeiro.locator('.hora')).toHaveText('19:00');
  // Ç is listed because it lies outside the range A-Z.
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
