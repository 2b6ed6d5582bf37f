/*
 * Walks a member through the app twice, first with the platform disturbing its answers and then
 * without, and compares what the platform has stored with the successes the screens showed. One
 * `Passeio` carries the state through both tours, so its counts add up and the record check has to
 * come last. The steps run in order on the same page, from registration and sign-in to sign-out.
 * Of the two shorter tests, one holds back the API answers while menus and back button are used,
 * and the other fails the first configuration request and recovers by reloading.
 */
import { SEED } from '../server/db/seed-ids';
import { type PlatformHandle, expect, test } from './fixtures';
import { ATRASO, ATRASO_MAXIMO, GIRANDO, PROBABILIDADE, Passeio, SEMENTE } from './passeio';
import {
  MARCAS,
  PNG_DO_PASSEIO,
  abrirMenuEsquerdo,
  agenda,
  biblioteca,
  cadastro,
  carteirinha,
  cartoesDaLista,
  contribuicao,
  cursoEAula,
  detalhes,
  entrar,
  foto,
  home,
  legado,
  lista,
  livros,
  menuEsquerdo,
  noticiaEPdf,
  pedido,
  reservaECancelamento,
  sair,
} from './passeio-paginas';
import { rolarAte } from './rolagem';

/*
 * A member's tour of every page while the stand-in disturbs its answers (chaos mode), then the same tour without
 * chaos; the settings (TOUR_CHAOS, TOUR_SEED, TOUR_DELAY) are read in e2e/passeio.ts.
 */
test.use({ platformArgs: ['--chaos-delay', ATRASO] });

/** The tour, step by step: the pages a member goes through, in order (e2e/passeio-paginas.ts). */
const PASSOS: [string, ((passeio: Passeio) => Promise<void>)[]][] = [
  ['self-registration', [cadastro]],
  ['sign-in', [entrar]],
  ['home', [home]],
  [
    'lists and details',
    [
      (passeio) => lista(passeio, '/r/homevideos', 'videos'),
      (passeio) => lista(passeio, '/r/homeaudio', 'audios'),
      (passeio) => lista(passeio, '/r/homenoticias', 'news'),
      detalhes,
    ],
  ],
  ['news page and PDF', [noticiaEPdf]],
  ['live, giving and a request', [contribuicao, pedido]],
  ['card and photo', [carteirinha, foto]],
  ['course and lesson', [cursoEAula]],
  ['library and a reservation', [biblioteca, reservaECancelamento]],
  ['agenda', [agenda]],
  ['legacy frame', [legado]],
  ['sign-out', [sair]],
];

/**
 * Awaits one page after another, since they share one browser page. Nothing is caught, so a
 * failure ends the tour there; the step label joins mode and name, as in `calmo: home`, which
 * tells the two tours apart in the report.
 */
async function percorrer(passeio: Passeio): Promise<void> {
  for (const [passo, paginas] of PASSOS) {
    await test.step(`${passeio.modo}: ${passo}`, async () => {
      for (const pagina of paginas) {
        await pagina(passeio);
      }
    });
  }
}

// --- what the platform holds ------------------------------------------------------------------------------------

interface Contribuicao {
  codPessoa: number;
  totalCentavos: number;
  itens: { codCategoria: number; valorCentavos: number }[];
}

/**
 * Compares stored records with the successes in `passeio`. The counts must match exactly: one
 * record too many means something was stored without a success shown for it, one too few means a
 * success was shown that left no record. The photo and the lesson's marks are compared by the
 * current `modo`, so it must still be that of the last tour.
 */
async function conferirRegistros(passeio: Passeio, platform: PlatformHandle): Promise<void> {
  const { sucessos } = passeio;
  const contribuicoes = (await platform.read<Contribuicao[]>('contribuicoes')).filter(
    (c) => c.codPessoa === SEED.membro,
  );
  expect(contribuicoes, 'one gift per gift shown as registered').toHaveLength(sucessos.contribuicao);
  for (const c of contribuicoes) {
    expect(c.totalCentavos).toBe(1250);
    expect(c.itens.map((i) => i.valorCentavos)).toEqual([1000, 250]);
  }

  const pedidos = (await platform.read<{ codPessoa: number; mensagem: string }[]>('solicitacoes')).filter(
    (s) => s.codPessoa === SEED.membro,
  );
  expect(pedidos, 'one request per request shown as sent').toHaveLength(sucessos.pedido);
  // The texts must differ, so one message stored twice is caught even if the count happens to
  // match.
  expect(new Set(pedidos.map((p) => p.mensagem)).size).toBe(pedidos.length);

  const pendentes = await platform.read<{ email: string }[]>('pessoas-pendentes');
  // Both sides are sorted because the order of storage doesn't matter; the spread leaves
  // `passeio.cadastrados` itself as it was. Nothing is filtered out, so a pending registration
  // from outside the tour would fail the check.
  expect(pendentes.map((p) => p.email).sort(), 'one registration per registration shown as done').toEqual(
    [...passeio.cadastrados].sort(),
  );

  const reservas = (await platform.read<{ codAcervo: number; codPessoa: number; ativa: boolean }[]>('reservas')).filter(
    (r) => r.codAcervo === SEED.livroLivre && r.codPessoa === SEED.membro,
  );
  expect(reservas, 'one reservation per reservation shown as done').toHaveLength(sucessos.reserva);
  // Cancelled reservations stay in the store with `ativa` false, so the active ones are the
  // difference: 2 made and 1 cancelled leave 1.
  expect(
    reservas.filter((r) => r.ativa),
    'every reservation shown as cancelled is cancelled',
  ).toHaveLength(sucessos.reserva - sucessos.cancelamento);

  const fotos = (await platform.read<{ codPessoa: number | null; bytes: number }[]>('fotos')).filter(
    (f) => f.codPessoa === SEED.membro,
  );
  // The list must hold exactly one element, so a new photo has to replace the older one rather
  // than be kept beside it. The size in bytes is what ties it to the current mode's picture.
  expect(fotos, "the member's photo is the last one shown as saved").toEqual([
    expect.objectContaining({ bytes: PNG_DO_PASSEIO[passeio.modo].length }),
  ]);

  const { respostas } = await platform.read<{
    respostas: ({ codPessoa: number; codConteudo: number } & Record<string, number>)[];
  }>('respostas-ead');
  const daAula = respostas.filter((r) => r.codPessoa === SEED.membro && r.codConteudo === SEED.aula);
  expect(daAula, 'one answer per question of the lesson').toHaveLength(3);
  // Flattens `marca01` to `marca05` of the three answers into 15 values and counts those equal to
  // 1. The total must be the number of marks for the current mode, so extra marks left from the
  // earlier tour would fail it.
  expect(daAula.flatMap((r) => [1, 2, 3, 4, 5].map((n) => r[`marca0${n}`])).filter((m) => m === 1)).toHaveLength(
    MARCAS[passeio.modo].length,
  );
}

test('every page under chaos ends in its content or its failure, nothing typed is lost; without chaos the same tour passes and the platform holds one record per success', async ({
  app,
  page,
  platform,
}) => {
  // Each delayed answer may hold the tour up to the longest delay; some forty of them come in a run.
  test.setTimeout(4 * 60_000 + (PROBABILIDADE > 0 ? 6 * 60_000 + 40 * ATRASO_MAXIMO : 0));
  await platform.control('configuracao-portal', { paginaInicial: '' });
  // No video site here: the players' frames get a page of our own.
  await page
    .context()
    .route(/^https:\/\/(www\.youtube\.com|www\.youtube-nocookie\.com|docs\.google\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Externo</p>' }),
    );
  await app.configure({ devMode: true });
  const passeio = new Passeio(app, page, platform);

  try {
    if (PROBABILIDADE > 0) {
      await platform.control('chaos', { probabilidade: PROBABILIDADE, seed: SEMENTE });
      await percorrer(passeio);
      const caos = await platform.read<{ requisicoes: number; perturbadas: Record<string, number> }>('chaos');
      await platform.control('chaos', { probabilidade: 0 });
      passeio.anotar(`seed ${SEMENTE}: ${caos.requisicoes} requests, disturbed ${JSON.stringify(caos.perturbadas)}`);
    }
    // Changed before the second tour, because the step labels, and later the expected photo and
    // marks, are looked up by it.
    passeio.modo = 'calmo';
    await percorrer(passeio);
    await conferirRegistros(passeio, platform);
  } finally {
    await test.info().attach('tour', { body: passeio.diario.join('\n'), contentType: 'text/plain' });
  }
});

test.describe('while the platform holds its answers back', () => {
  test('the menus and the back button keep working, and each screen then shows what came', async ({
    app,
    page,
    platform,
  }) => {
    await app.configure({ devMode: true });
    await app.open('/r/biblioteca', 'member');
    const livro = livros(page).filter({ hasText: 'Cristianismo Puro e Simples' });
    await rolarAte(page.locator('app-acervos ion-content'), livro);
    // Waits for the library's own loading to finish, so that the answers held back below belong to
    // the screens opened afterwards.
    await expect(page.locator(GIRANDO).filter({ visible: true })).toHaveCount(0);

    // From here every API answer waits until it is let through.
    let soltar: () => void = () => undefined;
    // The executor runs at once, so `soltar` is the real resolver before a route needs it. Once it
    // is called, `solto` stays resolved and later requests pass without being held.
    const solto = new Promise<void>((pronto) => (soltar = pronto));
    await page.route(`${platform.apiBase}**`, async (route) => {
      await solto;
      // A request may have been cancelled while it was held, for example by leaving its screen;
      // `continue` can then reject, and that must not fail the test.
      await route.continue().catch(() => undefined);
    });
    const menu = menuEsquerdo(page);
    const abrirMenu = () => abrirMenuEsquerdo(page);

    await livro.click();
    await expect(page).toHaveURL(new RegExp(`/r/livroreserva/${SEED.livroLivre}$`));
    // No text yet means the detail is still waiting, so the menu and the back button are tried on
    // an unfinished screen.
    await expect(page.locator('app-reserva .texto p')).toHaveCount(0);
    await abrirMenu();
    await page.keyboard.press('Escape');
    await expect(menu).not.toHaveClass(/show-menu/);
    await page.locator('app-layout-small').getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/r\/biblioteca$/);

    // The agenda shows its indicator while it waits; the menu still opens over it and leads elsewhere.
    await abrirMenu();
    await menu.getByText('Agenda da Igreja', { exact: true }).click();
    await expect(page).toHaveURL(/\/r\/agenda$/);
    await expect(page.locator('app-agenda').getByRole('status')).toHaveText('Carregando agenda...');
    await abrirMenu();
    await menu.getByText('Vídeos', { exact: true }).click();
    await expect(page).toHaveURL(/\/r\/homevideos$/);
    // The placeholder while the church is chosen, then the list's own line until its first rows come.
    await expect(page.locator('app-lista .lista-carregando, app-lista .zlv-carregando').first()).toBeVisible();

    // Also releases what the screens already left had asked for; the video list must still end
    // with its own rows.
    soltar();
    await expect(cartoesDaLista(page).first()).toBeVisible();
    await expect(page.locator(GIRANDO).filter({ visible: true })).toHaveCount(0);
  });
});

test('a start-up that failed and was reloaded opens the page asked for, whose back button leaves the failure behind', async ({
  app,
  page,
  platform,
}) => {
  await app.configure({ devMode: true });
  // Only the first configuration request fails; with `times` used up, the one sent after the
  // reload gets through.
  await page.route(`${platform.apiBase}ObterConfiguracaoPortal`, (route) => route.fulfill({ status: 500, body: '' }), {
    times: 1,
  });
  const arquivo = `${platform.apiOrigin}/arquivos/assets/boletim/boletim-informativo.pdf`;
  // Both parameters are encoded because they hold addresses of their own; `back` decodes to
  // `/r/home`, where the back button has to lead.
  await app.open(`/viewPdf?file=${encodeURIComponent(arquivo)}&back=%2Fr%2Fhome`, 'member');
  await page.locator('app-load-failure').getByRole('button', { name: 'Recarregar' }).click();
  await expect(page.locator('app-view-pdf .textLayer').getByText('Boletim Informativo')).toBeVisible({
    timeout: 15_000,
  });
  await page.locator('app-view-pdf').getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/r\/home$/);
  await expect(page.locator('app-load-failure').filter({ visible: true })).toHaveCount(0);
});
