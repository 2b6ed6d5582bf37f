/*
 * Checks the virtual membership card by reading what it shows and decoding its QR code, which must
 * give back the member's code. The main test runs once for the browser and once for the phone app,
 * since each reaches the card by a different route but must show the same content. The others
 * cover a member lacking optional data and the card's second address within the app's layout.
 */
import { expect, test } from './fixtures';
import { lerQrCode } from './qr-code';
import { retratos } from './retratos';
import { SEED } from '../server/db/seed-ids';

test.describe('membership card', () => {
  for (const devMode of [false, true]) {
    // The mode is part of the title because Playwright requires distinct titles for tests in the
    // same group.
    test(`carries the member's code in its QR code and is valid to the end of the year (${devMode ? 'phone app' : 'browser'})`, async ({
      app,
      page,
    }) => {
      await app.configure({ devMode });
      await app.open('/r/Home.Parceiros', 'member');
      await expect(page).toHaveURL(/\/r\/Home\.Parceiros$/);

      if (devMode) {
        await page.getByRole('navigation', { name: 'Atalhos' }).getByRole('button', { name: 'Carteirinha' }).click();
      } else {
        await page.getByRole('button', { name: 'Menu do usuário' }).click();
        const menu = page.locator('ion-menu[menu-id="rightMenu"]');
        await menu.locator('.com-submenu', { hasText: 'Meu Perfil' }).locator('.entrada').click();
        await menu.getByText('Carteirinha Virtual').click();
      }
      await expect(page).toHaveURL(/\/carteirinha$/);

      const cartao = page.getByRole('article', { name: 'Carteirinha de membro' });
      await expect(cartao.getByRole('heading', { name: 'Lucas Andrade Ribeiro' })).toBeVisible();
      await expect(cartao.getByText('Igreja Demo - Sede')).toBeVisible();
      await expect(cartao.getByText('Código', { exact: true })).toBeVisible();
      await expect(cartao.getByRole('heading', { name: String(SEED.membro), exact: true })).toBeVisible();
      // The year comes from the clock of the test process, so the expectation moves on with the
      // calendar.
      await expect(cartao.getByText(`Val.: 31/12/${new Date().getFullYear()}`)).toBeVisible();
      // A broken image also counts as complete, but its natural width is 0; demanding more than 0
      // proves that the photo was loaded and decoded.
      await expect
        .poll(() => cartao.getByAltText('Foto').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);

      const qr = cartao.getByAltText('Código QR do membro');
      await expect(qr).toBeVisible();
      expect((await qr.boundingBox())?.width).toBe(200);
      // The decoder returns text, so the numeric code is turned into a string before comparing.
      expect(await lerQrCode(qr)).toBe(String(SEED.membro));
      await retratos(page, `carteirinha-${devMode ? 'app' : 'browser'}`);

      // Closing must lead back to the page the card was opened from.
      await page.locator('#btn-fechar-carteirinha').click();
      await expect(page).toHaveURL(/\/r\/Home\.Parceiros$/);
    });
  }

  test('a member without a photo or function sees the fallback picture and an empty function row', async ({
    app,
    page,
  }) => {
    await app.signIn('beatriz@igrejademo.com.br');
    await app.open('/carteirinha', 'member');
    const cartao = page.getByRole('article', { name: 'Carteirinha de membro' });
    await expect(cartao.getByRole('heading', { name: 'Beatriz Souza Lima' })).toBeVisible();
    await expect(cartao.getByAltText('Foto')).toHaveAttribute('src', /\/assets\/zelvora\.png$/);
    // The row must exist and be empty; a missing element would fail this check.
    await expect(cartao.locator('.funcao')).toHaveText('');
    expect(await lerQrCode(cartao.getByAltText('Código QR do membro'))).toBe(String(SEED.beatriz));
  });

  test('the same card opens inside the shell at its second address', async ({ app, page }) => {
    await app.open('/minhacarteirinha', 'member');
    // The short address is redirected below /r/, which is where the layout with the header is
    // drawn.
    await expect(page).toHaveURL(/\/r\/minhacarteirinha$/);
    await expect(page.locator('app-layout-small app-carteirinha')).toBeVisible();
    const cartao = page.getByRole('article', { name: 'Carteirinha de membro' });
    await expect(cartao.getByText('Igreja Demo - Sede')).toBeVisible();
    expect(await lerQrCode(cartao.getByAltText('Código QR do membro'))).toBe(String(SEED.membro));
    await retratos(page, 'carteirinha-no-shell');
  });
});
