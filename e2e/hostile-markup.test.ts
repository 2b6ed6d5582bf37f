import type { Locator, Page } from '@playwright/test';

import { type AppHandle, expect, test } from './fixtures';
import {
  CARGAS,
  CORPO_HOSTIL,
  FRAME_ESTRANGEIRO,
  INOFENSIVO,
  SAIDAS,
  SITE_HOSTIL,
  esperarCarregado,
  esperarDescobertos,
  esperarSemCodigo,
  vigiarCargas,
} from './hostile-markup';
import { SEED } from '../server/db/seed-ids';

/** The harmless formatting and link at the head of the markup still show. */
async function esperarFormatacao(area: Locator): Promise<void> {
  await expect(area.locator('b.inofensivo').first()).toHaveText('palavra forte');
  await expect(area.locator('a.inofensivo').first()).toHaveAttribute('href', 'https://www.example.org/igreja');
  await expect(area.locator('a.inofensivo').first()).toHaveText('um link');
}

/**
 * Shown as formatted text: the formatting stays, the page's own `partes` are not covered, no payload is left able
 * to run, and none ran.
 */
async function conferirFormatado(area: Locator, partes: Locator[], rodadas: () => Promise<string[]>): Promise<void> {
  await esperarFormatacao(area);
  await esperarCarregado(area);
  await esperarDescobertos(partes);
  await esperarSemCodigo(area);
  expect(await rodadas()).toEqual([]);
}

/** Shown as plain text: every character as it came, no element made of it. */
async function conferirTexto(area: Locator): Promise<void> {
  await expect(area).toHaveJSProperty('textContent', CORPO_HOSTIL);
  expect(await area.evaluate((el) => el.childElementCount)).toBe(0);
}

/** Opens one item's page and checks its formatted body, with the title and `parte` (its picture or player) on top. */
async function conferirItem(
  app: AppHandle,
  endereco: string,
  pagina: string,
  parte: string,
  rodadas: () => Promise<string[]>,
): Promise<void> {
  await app.open(endereco, 'visitor');
  const item = app.page.locator(pagina);
  await conferirFormatado(item.locator('.corpo'), [item.locator('.texto > h1'), item.locator(parte)], rodadas);
}

const questoes = (page: Page) => page.locator('app-aed-aula .pergunta');

for (const modo of ['under the content policy', 'with the policy bypassed: the cleaning alone'] as const) {
  test.describe(`hostile markup from the platform, ${modo}`, () => {
    if (modo !== 'under the content policy') {
      test.use({ bypassCSP: true });
    }
    let rodadas: () => Promise<string[]>;

    test.beforeEach(async ({ app, page }) => {
      // A frame the policy refuses is reported; the cleaning keeps video frames of any web address.
      app.expectPolicyReports();
      await page
        .context()
        .route('https://www.youtube.com/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<p>Player do YouTube</p>' }),
        );
      const todas = await vigiarCargas(page);
      // Without the policy a foreign site's frame is let in as a video frame would be.
      rodadas = async () =>
        (await todas()).filter((r) => modo === 'under the content policy' || !r.endsWith(`:/${FRAME_ESTRANGEIRO}`));
    });

    test(`${CARGAS.length} payloads in a news body, on the news page and in the news detail`, async ({
      app,
      platform,
    }) => {
      await platform.control('textos', { noticia: { codigo: SEED.noticia, mensagem: CORPO_HOSTIL } });
      await conferirItem(app, `/r/homenoticia/${SEED.noticia}`, 'app-noticia', '.capa', rodadas);
      await conferirItem(app, `/r/homedetalhe/${SEED.noticia}?detalhe=noticia`, 'app-detalhe', '.capa', rodadas);
    });

    test('every link out of a news body opens with no handle on the app and no address of its page', async ({
      app,
      page,
      platform,
    }) => {
      // Only the links, so that nothing else in the body (an overlay payload) stands between them and the finger.
      const mensagem = INOFENSIVO + SAIDAS.map((c) => `<p>${c.markup}</p>`).join('');
      await platform.control('textos', { noticia: { codigo: SEED.noticia, mensagem } });
      await app.open(`/r/homenoticia/${SEED.noticia}`, 'visitor');
      const corpo = page.locator('app-noticia .corpo');
      await esperarCarregado(corpo);
      const endereco = page.url();
      expect(SAIDAS).toHaveLength(4);
      for (const { id } of SAIDAS) {
        const janela = page.context().waitForEvent('page');
        // an area is tapped on its picture
        const link = id.endsWith('-area') ? corpo.locator('img[usemap="#saida"]') : corpo.locator(`[href$="/${id}"]`);
        await link.click();
        const aberta = await janela;
        await expect(aberta).toHaveURL(`${SITE_HOSTIL}/${id}`);
        expect(await aberta.evaluate(() => [window.opener === null, document.referrer]), id).toEqual([true, '']);
        await aberta.close();
      }
      expect(page.url()).toBe(endereco);
      await expect(page.locator('app-noticia .texto > h1')).toBeVisible();
      expect(await rodadas()).toEqual([]);
    });

    test('the payloads in a media description', async ({ app, platform }) => {
      await platform.control('textos', { midia: { codigo: SEED.video, descricao: CORPO_HOSTIL } });
      await conferirItem(
        app,
        `/r/homedetalhe/${SEED.video}?detalhe=video&codIgreja=1`,
        'app-detalhe',
        'iframe.player',
        rodadas,
      );
    });

    test('frames of an embedded item that carry code of their own are not shown', async ({ app, page, platform }) => {
      const frames = CARGAS.filter((c) => /^<iframe/.test(c.markup) && !c.id.includes('srcdoc-e-src'));
      expect(frames.length).toBeGreaterThanOrEqual(5);
      for (const { id, markup } of frames) {
        await platform.control('textos', { midia: { codigo: SEED.embutido, url: markup } });
        await app.open(`/r/homedetalhe/${SEED.embutido}?detalhe=video`, 'visitor');
        await expect(page.locator('app-detalhe h1')).toHaveText('Culto de Natal 2025 (transmissão completa)');
        if (id === FRAME_ESTRANGEIRO) {
          // a web address: the frame rule takes it, and only the policy keeps the foreign page out
          await expect(page.locator('app-detalhe iframe.player')).toHaveAttribute('src', `${SITE_HOSTIL}/${id}`);
        } else {
          await expect(page.locator('app-detalhe iframe.player'), id).toHaveCount(0);
        }
        expect(await rodadas()).toEqual([]);
      }
    });

    test(`a lesson body with the payloads, and ${CARGAS.length} questions with one payload each`, async ({
      app,
      page,
      platform,
    }) => {
      await platform.control('textos', {
        aula: {
          codigo: SEED.aula,
          conteudo: CORPO_HOSTIL,
          questoes: [INOFENSIVO, ...CARGAS.map((c) => c.markup)],
        },
      });
      await app.open(`/r/aula/${SEED.turma}/${SEED.aula}`, 'member');
      const aula = page.locator('app-aed-aula');
      const partes = [
        aula.locator('h1.titulo'),
        aula.locator('.video'),
        aula.getByRole('button', { name: 'Concluir' }),
      ];
      await conferirFormatado(aula.locator('.conteudo'), partes, rodadas);
      await expect(questoes(page)).toHaveCount(CARGAS.length + 1);
      await conferirFormatado(questoes(page), [...partes, aula.getByRole('checkbox').first()], rodadas);
      // each question is drawn with its alternatives, whatever its text did to the markup around it
      await expect(page.locator('app-aed-aula .questao')).toHaveCount(CARGAS.length + 1);
      await expect(page.locator('app-aed-aula .questao').last().getByText('Alternativa 5')).toBeVisible();
    });

    test('an agenda description with the payloads shows them as text', async ({ app, page, platform }) => {
      await platform.control('textos', { evento: { codigo: 301, descricao: CORPO_HOSTIL } });
      await app.open('/r/agenda', 'member');
      await conferirTexto(page.locator('app-agenda ion-card.evento .descricao').first());
      expect(await rodadas()).toEqual([]);
    });

    test('a server message with the payloads shows in its toast as text', async ({ app, page, platform }) => {
      await platform.control('textos', { mensagemEad: CORPO_HOSTIL });
      await app.open(`/r/aula/${SEED.turma}/${SEED.aula}`, 'member');
      await page.locator('app-aed-aula').getByRole('button', { name: 'Salvar' }).click();
      await conferirTexto(page.locator('ion-toast[color="success"] .toast-message'));
      expect(await rodadas()).toEqual([]);
    });
  });
}
