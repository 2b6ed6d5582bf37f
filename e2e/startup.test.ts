/*
 * Watches the requests, the final address and the preloader bar while the app starts, for a
 * visitor, a signed-in member, failing answers and a missing configuration. Listeners, routes,
 * session and configuration are set up before the page loads, because anything attached later
 * would miss the first requests. The URL lists are filled by page events while the app runs, so
 * they are compared only once the start has ended.
 */
import { API_PATH, expect, test } from './fixtures';

/**
 * Turns full URLs into bare operation names: with base 'x/api/', the URL
 * 'x/api/BuscarUsuario?id=1' gives 'BuscarUsuario'. URLs outside the base are dropped, while order
 * and repeats are kept, so indexOf on the result tells which call came first.
 */
function apiCalls(urls: string[], base: string): string[] {
  return urls.filter((u) => u.startsWith(base)).map((u) => u.slice(base.length).split('?')[0]);
}

test.describe('start-up', () => {
  test('church build, visitor: the bar completes, only the settings are fetched, the start page opens', async ({
    app,
    page,
    platform,
  }) => {
    const pedidos: string[] = [];
    page.on('request', (r) => pedidos.push(r.url()));
    const larguras: string[] = [];
    await page.exposeFunction('registrarLargura', (w: string) => larguras.push(w));
    // An init script is in place before the page's own scripts run. The bar has not been parsed at
    // that moment, hence the wait for DOMContentLoaded.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const barra = document.querySelector<HTMLElement>('.zlv-preloader-bar');
        if (barra) {
          // The callback runs once per batch of attribute changes and reports the width as it is
          // then, so the same width can be recorded twice.
          new MutationObserver(() =>
            (window as unknown as { registrarLargura(w: string): void }).registrarLargura(barra.style.width),
          ).observe(barra, { attributes: true });
        }
      });
    });

    await app.goto('/');
    await app.waitForStart();

    expect(larguras.at(-1)).toBe('100%');
    // Together with the line above, this lets '100%' appear once, at the very end. A width that
    // cannot be parsed gives NaN, which fails the comparison too.
    expect(larguras.slice(0, -1).every((w) => parseInt(w, 10) < 100)).toBe(true);
    const chamadas = apiCalls(pedidos, platform.apiBase);
    expect(chamadas).toContain('ObterConfiguracaoPortal');
    expect(chamadas).not.toContain('BuscarUsuario');
    expect(chamadas).not.toContain('ObterUrlContribuicaoOnline');
    // The configuration is read fresh at every start; the shipped build never reads the variant files.
    expect(pedidos.filter((u) => /assets\/configs\/config(\.hom|\.prod)?\.json/.test(u))).toEqual([
      expect.stringMatching(/\/assets\/configs\/config\.json$/),
    ]);
    // Asked from the test process and not from the page, so this call does not land in `pedidos`.
    const configuracoes = (await (
      await fetch(platform.apiBase + 'ObterConfiguracaoPortal', { headers: { AppId: 'igrejademo' } })
    ).json()) as { paginaInicial: string };
    // An empty start page would reduce the pattern below to '$', which matches any URL.
    expect(configuracoes.paginaInicial).toBeTruthy();
    await expect(page).toHaveURL(new RegExp(configuracoes.paginaInicial.replace(/^\//, '/') + '$'));
  });

  test('generic build, visitor: the sign-in page opens at once and no API request is made', async ({
    app,
    page,
    platform,
  }) => {
    const pedidos: string[] = [];
    page.on('request', (r) => pedidos.push(r.url()));
    await app.configure({ appId: 'PORTAL' });
    await app.goto('/');
    await app.waitForStart();
    await expect(page).toHaveURL(/\/login$/);
    // Compared with the whole origin and not just the API base, so a request to another path on
    // that server fails the test as well.
    expect(pedidos.filter((u) => u.startsWith(platform.apiOrigin))).toEqual([]);
  });

  test('signed in: the settings, and with them the user lookup and the giving address, with the session headers', async ({
    app,
    page,
    platform,
  }) => {
    const sessao = await app.signIn();
    const pedidos: { url: string; headers: Record<string, string> }[] = [];
    page.on('request', (r) => pedidos.push({ url: r.url(), headers: r.headers() }));
    await app.goto('/');
    await app.waitForStart();

    const chamadas = apiCalls(
      pedidos.map((p) => p.url),
      platform.apiBase,
    );
    const primeiraConfiguracao = chamadas.indexOf('ObterConfiguracaoPortal');
    // Without this check a missing settings call would give -1, and the two comparisons below
    // would pass for calls at index 0 or later. A missing lookup gives -1 itself and fails there.
    expect(primeiraConfiguracao).toBeGreaterThanOrEqual(0);
    expect(chamadas.indexOf('BuscarUsuario')).toBeGreaterThan(primeiraConfiguracao);
    expect(chamadas.indexOf('ObterUrlContribuicaoOnline')).toBeGreaterThan(primeiraConfiguracao);

    // The URL must match exactly, so the lookup has to be sent without a query string. Playwright
    // reports header names in lower case, which is why they are read that way below.
    const busca = pedidos.find((p) => p.url === platform.apiBase + 'BuscarUsuario')!;
    expect(busca.headers['authorization']).toBe('Bearer ' + sessao['KeyToken']);
    expect(busca.headers['appid']).toBe('igrejademo');
    expect(busca.headers['zlvplatform']).toBe('browser');
    // The header must be sent with an empty value; left out, it would read as undefined and fail.
    expect(busca.headers['convencao']).toBe('');
  });

  test('signed in, the user lookup answers 401: the token is dropped and the sign-in page opens', async ({
    app,
    page,
    platform,
  }) => {
    await app.signIn();
    await page.route(platform.apiBase + 'BuscarUsuario', (r) =>
      r.fulfill({ status: 401, contentType: 'application/json', body: '{"mensagem":"Sessão expirada"}' }),
    );
    await app.goto('/');
    await app.waitForStart();
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => localStorage.getItem('KeyToken'))).toBeNull();
    // Dropping the session removes the token but leaves the user entry in place.
    expect(await page.evaluate(() => localStorage.getItem('KeyUsuario'))).not.toBeNull();
  });

  test('signed in, the user lookup answers 500: the start-up is marked failed and the load-failure page shows', async ({
    app,
    page,
    platform,
  }) => {
    await app.signIn();
    await page.route(platform.apiBase + 'BuscarUsuario', (r) => r.fulfill({ status: 500, body: 'falha' }));
    // Starts on an inner address, so that the one recorded as failed can be told from the root.
    await app.goto('/r/home');
    await app.waitForStart();
    await expect(page).toHaveURL(/\/loadFailure$/);
    await expect(
      page.getByText('Não foi possível se comunicar com o servidor. Verifique a sua conexão e tente novamente.'),
    ).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.getItem('ZLV_LAST_URL_STARTUP_FAILED'))).toBe('/r/home');
    // Unlike after a 401, the token survives a server error.
    expect(await page.evaluate(() => localStorage.getItem('KeyToken'))).not.toBeNull();
  });

  test('"config.json" missing: the failure is logged, the app does not start and the bar stays below 100 %', async ({
    app,
    page,
  }) => {
    const erros: string[] = [];
    page.on('console', (m) => m.type() === 'error' && erros.push(m.text()));
    await app.configure();
    await page.route(/\/assets\/configs\/config\.json/, (r) => r.fulfill({ status: 404, body: 'não encontrado' }));
    await app.goto('/');
    // The app does not start in this case, so the first console error is the signal to look at the
    // bar.
    await expect.poll(() => erros.length).toBeGreaterThan(0);
    // parseInt drops the unit, so '40%' is compared as 40.
    const largura = await page.locator('.zlv-preloader-bar').evaluate((el) => parseInt(el.style.width, 10));
    expect(largura).toBeGreaterThan(0);
    expect(largura).toBeLessThan(100);
    await expect(page.locator('#zlv-preloader')).toBeVisible();
    await expect(page.locator('ion-app')).toHaveCount(0);
  });
});

test(
  'the homologation variant sends the API calls to the homologation base',
  {
    tag: '@development-build',
  },
  async ({ app, page, platform }) => {
    const pedidos: string[] = [];
    page.on('request', (r) => pedidos.push(r.url()));
    await app.configure({ useBaseUrl: 'homolog' });
    await app.goto('/');
    await app.waitForStart();
    expect(pedidos).toContain(platform.apiOrigin + '/webapihom/api/servico/ObterConfiguracaoPortal');
    expect(pedidos.some((u) => u.startsWith(platform.apiOrigin + API_PATH))).toBe(false);
  },
);
