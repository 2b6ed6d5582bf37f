import { readFileSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { API_PATH_HOM, DEMO_LOGIN, DEMO_PASSWORD, type PlatformHandle, expect, test } from './fixtures';

/**
 * A document store on an origin of its own, as a platform may keep its files apart from its API: it hands out the
 * stand-in's files (the PDF viewer reads them across origins, so it allows any origin) and notes what it served.
 */
async function lojaEmOutraOrigem(
  platform: PlatformHandle,
): Promise<{ base: string; servidos: string[]; fechar(): Promise<void> }> {
  const servidos: string[] = [];
  const servidor: Server = createServer((req, res) => {
    const caminho = new URL(req.url ?? '/', 'http://loja').pathname;
    servidos.push(caminho);
    void fetch(`${platform.apiOrigin}/arquivos/assets${caminho.replace(/^\/loja/, '')}`).then(async (resposta) => {
      res.writeHead(resposta.status, {
        'Content-Type': resposta.headers.get('content-type') ?? 'application/octet-stream',
        'Access-Control-Allow-Origin': '*',
      });
      res.end(Buffer.from(await resposta.arrayBuffer()));
    });
  });
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  const { port } = servidor.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/loja/`,
    servidos,
    fechar: () => new Promise((pronto) => servidor.close(() => pronto())),
  };
}

/** The host page exactly as the build wrote it: nothing on the way rewrites its policy. */
async function paginaComoConstruida(page: Page, origem: string): Promise<void> {
  const servida = await (await page.request.get(origem + '/')).text();
  const appDir = process.env['E2E_SHIPPED_DIR']!;
  expect(servida).toBe(readFileSync(join(appDir, 'index.html'), 'utf8'));
}

function politicaDoInicio(page: Page) {
  return page.locator('meta[http-equiv="Content-Security-Policy"][data-zlv-politica]');
}

test('a build served with its own configuration and a document store elsewhere: sign-in, home, a list, a PDF and a legacy page work', async ({
  app,
  page,
  platform,
}) => {
  await paginaComoConstruida(page, app.origin);
  const loja = await lojaEmOutraOrigem(platform);
  try {
    await platform.control('configuracao-portal', { paginaInicial: '/home', urlBaseAssets: loja.base });
    // the configuration names this run's stand-in, on ports no build names
    await app.goto('/');
    await app.waitForStart();
    await page.locator('app-layout-small').getByRole('button', { name: 'Entrar' }).click();
    const login = page.locator('app-login');
    await login.locator('[name="usuario"] input').first().fill(DEMO_LOGIN);
    await login.locator('[name="senha"] input').first().fill(DEMO_PASSWORD);
    await login.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(page.locator('app-home')).toBeVisible();
    // the policy the start-up added names the API and both stores (the upload store is on the API's origin)
    expect(await politicaDoInicio(page).getAttribute('content')).toMatch(
      new RegExp(`^connect-src 'self' ${platform.apiOrigin} ${new URL(loja.base).origin};`),
    );

    // the news pictures come from the store
    const noticias = page.locator('section[aria-labelledby="titulo-noticias"]');
    await expect
      .poll(() =>
        noticias
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    await noticias.getByRole('button', { name: 'Veja mais' }).click();
    // the newest news items, in the list's first line
    const boletim = page.locator('app-lista .cartao', { hasText: 'Boletim informativo do mês (PDF)' });
    await boletim.click();
    await expect(page.locator('app-view-pdf .textLayer').getByText('Boletim Informativo - Igreja Demo')).toBeVisible();
    expect(loja.servidos).toContain('/loja/boletim/boletim-informativo.pdf');

    await page.locator('app-view-pdf').getByRole('button', { name: 'Voltar' }).click();
    await expect(boletim).toBeVisible();
    await page.locator('app-layout-small ion-menu-button').click();
    await page.locator('ion-menu[menu-id="leftMenu"]').getByText('Aniversariantes do mês').click();
    await expect(page.frameLocator('iframe.legacy-frame').getByTestId('legado-recebidas').locator('li')).toHaveCount(3);
  } finally {
    await loja.fechar();
  }
});

test(
  'variant files that name other origins for the API and the legacy application',
  {
    tag: '@development-build',
  },
  async ({ app, page, platform }) => {
    // the same stand-in under another host name: origins that neither config.json nor the build names
    const api = new URL(platform.apiOrigin);
    const legado = new URL(platform.legacyOrigin);
    const apiHom = `http://localhost:${api.port}`;
    const legadoHom = `http://localhost:${legado.port}`;
    await app.configure(
      { useBaseUrl: 'hom', useLegacyAppUrl: 'homolog' },
      { hom: { baseUrl: apiHom + API_PATH_HOM, legacyAppUrl: legadoHom + '/iframe-legado-hom' } },
    );
    const pedidos: string[] = [];
    page.on('request', (r) => pedidos.push(r.url()));
    await app.signIn();
    await app.goto('/');
    await app.waitForStart();
    await expect(page.locator('app-home')).toBeVisible();
    expect(pedidos).toContain(`${apiHom}${API_PATH_HOM}BuscarUsuario`);
    expect(pedidos.filter((u) => u.startsWith(platform.apiOrigin + '/webapi'))).toEqual([]);
    expect(await politicaDoInicio(page).getAttribute('content')).toMatch(new RegExp(`^connect-src 'self' ${apiHom} `));

    await page.locator('section[aria-labelledby="titulo-videos"]').getByRole('button', { name: 'Veja mais' }).click();
    await expect(page.locator('app-lista .cartao').first()).toBeVisible();
    await page.locator('app-layout-small ion-menu-button').click();
    await page.locator('ion-menu[menu-id="leftMenu"]').getByText('Aniversariantes do mês').click();
    await expect(page.locator('iframe.legacy-frame')).toHaveAttribute(
      'src',
      new RegExp(`^${legadoHom}/iframe-legado-hom/`),
    );
    await expect(page.frameLocator('iframe.legacy-frame').getByTestId('legado-recebidas').locator('li')).toHaveCount(3);
  },
);
