/*
 * Follows a member through a distance course: from the list of contents into a lesson, through its
 * questions to the conclusion, and back. Small helpers find cards and questions by their text and
 * tick answers, while the tests compare three views of the same act: what the page shows, what it
 * sends and what the platform has stored. The steps of the long first test build on each other,
 * since the marks decide the request body and the grade, and concluding the lesson is what
 * releases the next one.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { retratos } from './retratos';
import { SEED } from '../server/db/seed-ids';

/** The card of a content in the course list, by its title. */
function cartao(page: Page, titulo: string): Locator {
  return page.locator('app-lista button.cartao', { hasText: titulo });
}

/**
 * Finds a question by part of its wording, such as "Quantos livros". The part must fit one
 * question only, as acting on several matches is an error.
 */
function questao(page: Page, texto: string): Locator {
  return page.locator('app-aed-aula .questao', { hasText: texto });
}

/**
 * Ticks one alternative of a question. The name is matched exactly, so "66" cannot hit a longer
 * alternative that contains it. The click toggles, so a box that was already ticked would be
 * cleared and fail the check.
 */
async function marcar(page: Page, pergunta: string, alternativa: string): Promise<void> {
  const caixa = questao(page, pergunta).getByRole('checkbox', { name: alternativa, exact: true });
  await caixa.click();
  await expect(caixa).toBeChecked();
}

test.describe('distance course', () => {
  test.beforeEach(async ({ page }) => {
    // No video site in these runs: the player's address is answered here.
    await page
      .context()
      .route('https://www.youtube.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>YouTube</title>' }),
      );
  });

  test('a lesson is answered, saved, concluded with the platform grade, and leads to the next content', async ({
    app,
    page,
  }) => {
    await app.open(`/r/ead/${SEED.turma}`, 'member');
    await expect(cartao(page, 'Como a Bíblia foi formada')).toContainText('1. Módulo 1 - A Palavra de Deus');
    await expect(cartao(page, 'A igreja como família')).toContainText('3. Módulo 2 - Vida em Comunidade e ...');
    await expect(cartao(page, 'Leitura devocional e oração').getByLabel('Ainda não liberado')).toBeVisible();
    // three cards to a line at a phone's width, as the home page's card lines
    const topos = await page
      .locator('app-lista button.cartao')
      .evaluateAll((cartoes) => cartoes.map((c) => Math.round(c.getBoundingClientRect().top)));
    expect(topos).toHaveLength(4);
    // Equal tops mean one line, so the set of the first three must shrink to one value. Tops of
    // 200, 200, 200 and 340 pass: one distinct value, then a fourth card further down. Rounding
    // removes fractions of a pixel.
    expect(new Set(topos.slice(0, 3)).size).toBe(1);
    expect(topos[3]).toBeGreaterThan(topos[0]);
    await retratos(page, 'ead-lista');

    // A content not yet released does not open.
    await cartao(page, 'Leitura devocional e oração').click({ force: true });
    await expect(page).toHaveURL(new RegExp(`/r/ead/${SEED.turma}$`));

    await cartao(page, 'Como a Bíblia foi formada').click();
    await expect(page).toHaveURL(new RegExp(`/r/aula/${SEED.turma}/${SEED.aula}$`));
    const aula = page.locator('app-aed-aula');
    await expect(aula.getByRole('heading', { name: 'Como a Bíblia foi formada' })).toBeVisible();
    await expect(aula.getByText('Conteúdo', { exact: true })).toBeVisible();
    await expect(aula.locator('.conteudo strong')).toHaveText('66 livros');
    await expect(page.locator('app-lista')).toBeHidden();
    await retratos(page, 'ead-aula');

    // The wait starts before the click, since a window that opened sooner would be missed.
    const janela = page.context().waitForEvent('page');
    await aula.getByRole('button', { name: 'Assistir ao vídeo' }).click();
    expect((await janela).url()).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=\w+/);

    await marcar(page, 'Quantos livros', '66');
    await marcar(page, 'Novo Testamento', 'Atos');
    await marcar(page, 'Novo Testamento', 'Romanos');
    await marcar(page, '2 Timóteo 3:16', 'Inspirada por Deus');
    await retratos(page, 'ead-aula-questionario');

    // Listening begins before the click for the same reason; the request is caught as the page
    // sends it, whatever the answer.
    const salvo = page.waitForRequest((r) => r.url().endsWith('/SalvarEadResposta'));
    await aula.getByRole('button', { name: 'Salvar' }).click();
    const corpo = (await salvo).postDataJSON() as {
      concluir: boolean;
      avaliacao: Record<string, unknown>[];
    };
    expect(corpo.concluir).toBe(false);
    // Turns each answer into five booleans, one per alternative from 01 to 05. The first row comes
    // from ticking "66", the third alternative; the second has two true values for "Atos" and
    // "Romanos". Alternatives left blank must be sent as false, not left out.
    expect(corpo.avaliacao.map((q) => [1, 2, 3, 4, 5].map((n) => q[`alternativaCerta0${n}`]))).toEqual([
      [false, false, true, false, false],
      [true, false, true, false, false],
      [true, false, false, false, false],
    ]);
    // Pins the shape of an answer: a field added to or dropped from the request fails here.
    expect(Object.keys(corpo.avaliacao[0])).toHaveLength(13);
    await expect(page.getByText('Respostas salvas com sucesso!')).toBeVisible();

    await aula.getByRole('button', { name: 'Concluir' }).click();
    await expect(page.getByText('Conteúdo concluído com sucesso!')).toBeVisible();
    await expect(aula.getByText('Concluído', { exact: true })).toBeVisible();
    // Two of the three questions match the key: the platform gives 6.7.
    await expect(aula.getByText('Nota: 6,7')).toBeVisible();
    // Once concluded, the lesson offers neither its questions' heading nor the button, so it
    // cannot be concluded twice from the page.
    await expect(aula.getByRole('heading', { name: 'Avaliação' })).toHaveCount(0);
    await expect(aula.getByRole('button', { name: 'Concluir' })).toHaveCount(0);
    await retratos(page, 'ead-aula-concluida');

    await aula.getByRole('button', { name: 'Próximo conteúdo' }).click();
    await expect(page).toHaveURL(new RegExp(`/r/aula/${SEED.turma}/${SEED.aulaSemAvaliacao}$`));
    // Narrowed by title, because the lesson just left can stay in the document beside the new one.
    const proxima = page.locator('app-aed-aula').filter({ hasText: 'Leitura devocional e oração' });
    await expect(proxima.getByRole('heading', { name: 'Leitura devocional e oração' })).toBeVisible();
    // No questions: only "Concluir".
    await expect(proxima.getByRole('button', { name: 'Salvar' })).toHaveCount(0);
    await expect(proxima.getByRole('button', { name: 'Concluir' })).toBeVisible();

    // Back to the list: the ribbon of the concluded lesson and the newly released one, without a refresh.
    await page.getByRole('button', { name: 'Voltar' }).click();
    // Going back retraces the visited pages, so the first lesson comes before the list and two
    // steps are needed.
    await expect(page).toHaveURL(new RegExp(`/r/aula/${SEED.turma}/${SEED.aula}$`));
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(new RegExp(`/r/ead/${SEED.turma}$`));
    await expect(cartao(page, 'Como a Bíblia foi formada').getByLabel('Concluído')).toBeVisible();
    await expect(cartao(page, 'Leitura devocional e oração').getByLabel('Ainda não liberado')).toHaveCount(0);
  });

  test('a concluded lesson opened again shows its marks disabled above "Concluído"', async ({ app, page }) => {
    await app.configure({ devMode: true });
    await app.open(`/r/ead/${SEED.turmaDeLideres}`, 'member');
    await expect(cartao(page, 'Multiplicação de células')).toBeVisible();
    await retratos(page, 'ead-lista-app');
    await cartao(page, 'O papel do líder de célula').click();
    await expect(page).toHaveURL(new RegExp(`/r/aula/${SEED.turmaDeLideres}/${SEED.aulaDeLideres}$`));
    const aula = page.locator('app-aed-aula');
    await marcar(page, 'principal marca', 'Serviço');
    await aula.getByRole('button', { name: 'Concluir' }).click();
    await expect(aula.getByText('Nota: 10')).toBeVisible();
    // A course not followed in order offers no next content.
    await expect(aula.getByRole('button', { name: 'Próximo conteúdo' })).toHaveCount(0);

    // The reload drops what the page held in memory, so the mark and the concluded state have to
    // be loaded again.
    await page.reload();
    await app.waitForStart();
    const caixa = questao(page, 'principal marca').getByRole('checkbox', { name: 'Serviço', exact: true });
    await expect(caixa).toBeChecked();
    await expect(caixa).toBeDisabled();
    await expect(aula.getByText('Concluído', { exact: true })).toBeVisible();
    await retratos(page, 'ead-aula-app');
  });

  test('"Concluir" sends nothing before the lesson has come, nor a second time while a conclusion is on its way', async ({
    app,
    page,
    platform,
  }) => {
    const enviados: string[] = [];
    // Registered before the page opens, so no sending escapes the count. The void discards the
    // number that push returns.
    page.on('request', (r) => void (r.url().endsWith('/SalvarEadResposta') && enviados.push(r.postData() ?? '')));
    let soltarAula: () => void = () => undefined;
    // A gate for the route below. The promise's function runs at once, so soltarAula is already
    // the real release when this line ends; the empty function before it only satisfies the
    // compiler.
    const aulaSolta = new Promise<void>((pronto) => (soltarAula = pronto));
    // Holds the lesson's request until the gate opens, then lets it go on to the platform, which
    // keeps the loading state for as long as the checks need.
    await page.route(/\/ObterAulaEad\?/, async (route) => {
      await aulaSolta;
      await route.continue();
    });
    await app.open(`/r/aula/${SEED.turma}/${SEED.aula}`, 'member');
    const aula = page.locator('app-aed-aula');
    const concluir = aula.getByRole('button', { name: 'Concluir' });
    // the loading state keeps its texts, but its button is off and says so
    await expect(aula.getByText('Nenhum resultado foi encontrado.')).toBeVisible();
    await expect(concluir).toBeDisabled();
    // Forced past the wait for an enabled button, so the attempt is really made; the key press
    // after it tries the keyboard's way in.
    await concluir.click({ force: true });
    await concluir.press('Enter');

    soltarAula();
    await expect(aula.getByRole('heading', { name: 'Como a Bíblia foi formada' })).toBeVisible();
    await expect(concluir).toBeEnabled();
    // Checked only after the lesson has come, so an attempt that had been queued until then would
    // be seen as well.
    expect(enviados).toEqual([]);
    await expect(aula.getByText('Concluído', { exact: true })).toHaveCount(0);

    // a conclusion on its way: the buttons are off until the platform has answered and the lesson came again
    let soltarEnvio: () => void = () => undefined;
    const envioSolto = new Promise<void>((pronto) => (soltarEnvio = pronto));
    await page.route(/\/SalvarEadResposta$/, async (route) => {
      await envioSolto;
      await route.continue();
    });
    await marcar(page, 'Quantos livros', '66');
    await marcar(page, '2 Timóteo 3:16', 'Inspirada por Deus');
    await concluir.click();
    await expect(concluir).toBeDisabled();
    await expect(aula.getByRole('button', { name: 'Salvar' })).toBeDisabled();
    // The first conclusion is still held at the gate here, so this second click falls in the time
    // when a duplicate could be sent.
    await concluir.click({ force: true });
    soltarEnvio();
    await expect(aula.getByText('Concluído', { exact: true })).toBeVisible();
    // The second question was left blank and counts as not matching: two of three give 10 × 2 / 3
    // = 6.67, shown as 6,7.
    await expect(aula.getByText('Nota: 6,7')).toBeVisible();
    // Requests are recorded when the page issues them, even while the route holds them, so one
    // entry covers every attempt in this test.
    expect(enviados).toHaveLength(1);
    expect(JSON.parse(enviados[0]!)).toMatchObject({ concluir: true, codEnsinoCursoGradeEad: SEED.aula });
    const { respostas } = await platform.read<{ respostas: { codPessoa: number; codConteudo: number }[] }>(
      'respostas-ead',
    );
    // Three records for two marked questions: the one left blank is stored too. The filter leaves
    // out answers of other people and contents.
    expect(respostas.filter((r) => r.codPessoa === SEED.membro && r.codConteudo === SEED.aula)).toHaveLength(3);
  });

  test('a lesson not yet released cannot be opened by its address either', async ({ app, page }) => {
    // Goes straight to the lesson's route, past the list whose locked card would have stopped the
    // click.
    await app.open(`/r/aula/${SEED.turma}/${SEED.aulaNaoPublicada}`, 'member');
    await expect(page.getByText('Nenhum resultado foi encontrado.')).toBeVisible();
    await expect(page.locator('app-aed-aula .questao')).toHaveCount(0);
  });
});
