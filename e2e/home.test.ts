import type { Page } from '@playwright/test';

import { type LoggedRequest, expect, test } from './fixtures';
import { retratos } from './retratos';

const VILA = 'Congregação Vila Esperança';

/** The church a logged request asked for. */
function igrejaPedida(pedido: LoggedRequest): string | null {
  // The base address serves only to parse a relative URL. A request without the parameter gives
  // null and so drops out of the filter for a church.
  return new URL(pedido.url, 'http://stand-in').searchParams.get('codIgreja');
}

/** The video cards of the home page's video slider. */
function cartoesDeVideo(page: Page) {
  return page.locator('section[aria-labelledby="titulo-videos"] .cartao');
}

test.describe('home page', () => {
  test('a visitor with several churches picks the church in the selector and the sections follow it', async ({
    app,
    page,
    platform,
  }) => {
    // `goto` is used instead of `open`, which would blank the start page in the portal settings;
    // here the move from `/` to `/r/home` is part of the check.
    await app.goto('/');
    await app.waitForStart();
    await expect(page).toHaveURL(/\/r\/home$/);
    await expect(cartoesDeVideo(page).first()).toBeVisible();
    await expect(page.locator('.destaque').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Notícias da Igreja' })).toBeVisible();
    const seletor = page.locator('app-select-input ion-select');
    await expect(seletor).toHaveJSProperty('value', 1);
    await retratos(page, 'home-visitante');

    // Clears what the first load requested, so that the count below covers the change of church
    // alone.
    await platform.clearRequests();
    await seletor.click();
    await page.getByRole('radio', { name: VILA }).click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(seletor).toHaveJSProperty('value', 2);
    // Polled because the sections send their requests on their own time; exactly four must name
    // church 2.
    await expect.poll(async () => (await platform.requests()).filter((r) => igrejaPedida(r) === '2')).toHaveLength(4);
    await expect(page.locator('.cartao-noticia').first()).toHaveText('Retiro de casais: vagas limitadas');
  });

  test('a member sees their own church and no selector, even when several churches exist', async ({
    app,
    page,
    platform,
  }) => {
    // Joana belongs to church 2, which is not the first church of the list.
    await app.signIn('joana@igrejademo.com.br');
    await app.goto('/');
    await app.waitForStart();
    await expect(cartoesDeVideo(page).first()).toBeVisible();
    await expect(page.locator('app-select-input')).toHaveCount(0);
    const midia = (await platform.requests()).filter((r) => r.url.includes('/ObterMedia?'));
    // Without this, an empty log would pass the next check, which compares the list with one of
    // equal length: three requests must give three times `2`.
    expect(midia.length).toBeGreaterThan(0);
    expect(midia.map(igrejaPedida)).toEqual(midia.map(() => '2'));
    await retratos(page, 'home-membro');
  });

  test('the live banner shows while the church broadcasts, blinks, opens the live page, and goes when it stops', async ({
    app,
    page,
    platform,
  }) => {
    await platform.control('transmissao', { ativo: true });
    await app.signIn();
    await app.goto('/');
    await app.waitForStart();
    const banner = page.getByRole('button', { name: 'Estamos Ao Vivo' });
    await expect(banner).toBeVisible();
    const animacao = await page
      .locator('ion-button.ao-vivo')
      .evaluate((el) => [getComputedStyle(el).animationDuration, getComputedStyle(el).animationIterationCount]);
    expect(animacao).toEqual(['1.5s', 'infinite']);
    await retratos(page, 'home-ao-vivo');
    await banner.click();
    await expect(page).toHaveURL(/\/aovivo$/);

    await platform.control('transmissao', { ativo: false });
    await app.goto('/home');
    // Waiting for the cards matters: a count of 0 would also hold on a page that has not been
    // drawn yet.
    await expect(cartoesDeVideo(page).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Estamos Ao Vivo' })).toHaveCount(0);
  });

  test('the video slider turns to the group its dot names: that group is drawn and opens, the others stay out of sight', async ({
    app,
    page,
  }) => {
    await app.goto('/');
    await app.waitForStart();
    const secao = page.locator('section[aria-labelledby="titulo-videos"]');
    const grupos = secao.locator('.swiper-slide');
    await expect(secao.locator('.swiper.swiper-initialized')).toHaveCount(1);
    const opacidade = (i: number) => grupos.nth(i).evaluate((el) => getComputedStyle(el).opacity);
    // Opacity changes gradually during a turn, so it is polled until it settles. Dots count from 1
    // and `nth` from 0, so slide 2 is group 1.
    await expect.poll(() => opacidade(0)).toBe('1');
    expect(await opacidade(1)).toBe('0');

    await secao.getByRole('button', { name: 'Ir para o slide 2' }).click();
    await expect(grupos.nth(1)).toHaveClass(/swiper-slide-active/);
    await expect.poll(() => opacidade(1)).toBe('1');
    await expect.poll(() => opacidade(0)).toBe('0');
    // Read before the click leaves the page. A card may cut its title, so a closing `...` is
    // removed and the rest is looked for as part of the full title: `Culto de...` is searched as
    // `Culto de`.
    const titulo = (await grupos.nth(1).locator('.texto-cartao').first().innerText()).trim();
    await grupos.nth(1).locator('.cartao').first().click();
    await expect(page).toHaveURL(/\/homedetalhe\//);
    await expect(page.getByText(titulo.replace(/\.\.\.$/, '')).first()).toBeVisible();
  });
});
