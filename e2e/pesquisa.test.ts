/*
 * Checks the search fields of the video, news and library lists against what the platform itself
 * answers. Each test opens a list, asks the platform directly for the expected rows, types a term
 * into the page and compares the drawn rows with that answer. The video test runs once as a
 * browser and once as the phone app, and also reads the platform's request log to see which term
 * and page size were sent. That log is shared by everything the test does, so it is emptied just
 * before the first typed search.
 */
import type { Page } from '@playwright/test';

import { type PlatformHandle, expect, test } from './fixtures';
import { retratos } from './retratos';

/** The search term and page size of each list page the stand-in served for `caminho`, in order. */
async function termosPedidos(platform: PlatformHandle, caminho: string): Promise<string[]> {
  // Logged addresses are paths without a host, which `URL` cannot parse alone; the made-up base
  // only fills that gap. A missing parameter would show up as the text null.
  return (await platform.requests())
    .filter((r) => r.method === 'GET' && r.url.includes(`/${caminho}?`))
    .map((r) => new URL(r.url, 'http://stand-in').searchParams)
    .map((q) => `"${q.get('searchTerm')}" skip ${q.get('skip')} limit ${q.get('limit')}`);
}

interface Linha {
  titulo?: string;
  descricao?: string;
}

/** What the platform itself lists for a term: the rows the screen must show. */
async function listados(platform: PlatformHandle, consulta: string, token?: string): Promise<string[]> {
  // `consulta` must already contain its `?` and a first parameter, because the paging is appended
  // with `&`.
  const resposta = await fetch(`${platform.apiBase}${consulta}&skip=0&limit=200`, {
    headers: { AppId: 'igrejademo', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  });
  const corpo = (await resposta.json()) as Linha[] | { linhas: Linha[] };
  // Some paths answer with a bare array, others wrap it in `linhas`; both end up as one list of
  // texts in the platform's order.
  return (Array.isArray(corpo) ? corpo : corpo.linhas).map((l) => l.titulo ?? l.descricao ?? '');
}

/**
 * Mirrors how the cards shorten a text: 32 characters stay whole, while 33 become the first 32
 * plus ` ...`.
 */
const curto = (texto = '') => (texto.length <= 32 ? texto : texto.slice(0, 32) + ' ...');

async function digitar(page: Page, campo: string, texto: string): Promise<void> {
  // `fill` replaces the whole value, so an empty `texto` clears the search.
  await page.getByRole('searchbox', { name: campo }).fill(texto);
}

// `tamanho` is the page size expected in each mode; it bounds both the rows compared and the limit
// in the request.
for (const [ambiente, devMode, tamanho] of [
  ['a browser', false, 30],
  ['the phone app', true, 15],
] as const) {
  test(`in ${ambiente}: the video list searches by title, accents and case aside, and clearing brings the whole list back`, async ({
    app,
    page,
    platform,
  }) => {
    await app.configure({ devMode });
    await app.open('/homelista?codIgreja=1&lista=videos', 'visitor');
    const cartoes = page.locator('app-lista .cartao .texto-cartao');
    await expect(cartoes.first()).toBeVisible();
    const primeiros = (await cartoes.allTextContents()).slice(0, 6);

    // Asked in capitals with the accent, while the page gets `paciencia`: the same rows prove that
    // both differences are ignored.
    const esperados = await listados(platform, 'ObterMedia?tipo=Video&codIgreja=1&searchTerm=PACIÊNCIA');
    expect(esperados.length).toBeGreaterThan(1);
    await platform.clearRequests();
    await digitar(page, 'Pesquisar vídeos', 'paciencia');
    // Compares count and order, retrying until the list settles. With 20 matches the browser must
    // show all 20, the phone app the first 15.
    await expect(cartoes).toHaveText(esperados.slice(0, tamanho).map(curto));
    // the keys typed in a row made one request, with the whole word
    expect(await termosPedidos(platform, 'ObterMedia')).toEqual([`"paciencia" skip 0 limit ${tamanho}`]);
    await retratos(page, `pesquisa-videos-${devMode ? 'app' : 'navegador'}`);

    await digitar(page, 'Pesquisar vídeos', 'nada disso existe');
    await expect(page.locator('app-lista').getByText('Nenhum resultado encontrado.')).toBeVisible();
    await expect(cartoes).toHaveCount(0);

    await digitar(page, 'Pesquisar vídeos', '');
    await expect(cartoes.first()).toBeVisible();
    // The list was empty a moment ago, so a visible first card already belongs to the reloaded
    // list and one reading is enough.
    expect((await cartoes.allTextContents()).slice(0, 6)).toEqual(primeiros);
    // The log also holds the earlier searches by now, so only its last entry is compared.
    expect((await termosPedidos(platform, 'ObterMedia')).at(-1)).toBe(`"" skip 0 limit ${tamanho}`);
  });
}

test('the news list and the library search too', async ({ app, page, platform }) => {
  const dados = await app.signIn();
  await app.open('/r/homenoticias', 'member');
  const noticias = page.locator('app-lista .cartao .texto-cartao');
  await expect(noticias.first()).toBeVisible();
  const esperadas = await listados(platform, 'ObterListaBoletimEletronico?codIgreja=1&searchTerm=batismo');
  await digitar(page, 'Pesquisar notícias', 'BATISMO');
  await expect(noticias).toHaveText(esperadas.map(curto));

  await app.open('/r/biblioteca', 'member');
  const livros = page.locator('app-acervos button.livro .titulo');
  await expect(livros.first()).toBeVisible();
  const esperados = await listados(platform, 'ObterAcervos?searchTerm=lewis', dados['KeyToken']);
  // Two rows are required because the author check below lists exactly two names.
  expect(esperados).toHaveLength(2);
  await digitar(page, 'Pesquisar livros', 'Lewis');
  await expect(livros).toHaveText(esperados);
  await expect(page.locator('app-acervos button.livro .autor')).toHaveText(['C. S. Lewis', 'C. S. Lewis']);
  await retratos(page, 'pesquisa-biblioteca');
  await digitar(page, 'Pesquisar livros', 'xyz');
  await expect(page.locator('app-acervos').getByText('Nenhum resultado encontrado.')).toBeVisible();
});
