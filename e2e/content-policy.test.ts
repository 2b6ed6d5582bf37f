/*
 * Checks the content security policy from both sides: foreign content must be refused, and the
 * app's own pages must run without a single report. One table holds snippets to inject, each with
 * the directive expected to refuse it; the other holds visits that open pages and assert on their
 * content. Reports are read in two places, a list kept inside the page by an event listener, which
 * starts afresh with each document, and the policyReports of the app fixture. Both tables are run
 * by loops, so a new case needs only a new entry.
 */
import type { Locator, Page } from '@playwright/test';

import { gerarAvatar } from '../server/files/png';
import { type AppHandle, DEMO_LOGIN, DEMO_PASSWORD, type PlatformHandle, expect, test } from './fixtures';
import { SEED } from '../server/db/seed-ids';

/**
 * One report as the browser gives it: the directive that took effect and what it blocked. For
 * inline code the second field holds a keyword such as "inline" instead of an address.
 */
interface Violacao {
  diretiva: string;
  endereco: string;
}

/** Records the page's policy violations from its first script on, as `window.violacoes`. */
async function registrarViolacoes(page: Page): Promise<void> {
  // The callback is serialised and run in the browser, so it can use nothing from this module but
  // types, which are gone by then.
  await page.addInitScript(() => {
    const violacoes: Violacao[] = [];
    // The listener and the window share this one array, so later reports show up without being
    // copied over.
    (window as unknown as { violacoes: Violacao[] }).violacoes = violacoes;
    document.addEventListener('securitypolicyviolation', (e) =>
      violacoes.push({ diretiva: e.effectiveDirective, endereco: e.blockedURI }),
    );
  });
}

/**
 * Returns a snapshot, since the array is serialised on its way out of the page; newer reports need
 * another call. It yields undefined if registrarViolacoes did not run before the navigation.
 */
const violacoes = (page: Page) => page.evaluate(() => (window as unknown as { violacoes: Violacao[] }).violacoes);

/** What a person would try to slip into the page, with the directive that refuses it. */
const INTRUSOS: [caso: string, diretiva: string, injetar: (outraOrigem: string) => void][] = [
  [
    'an inline script',
    'script-src-elem',
    () => {
      // Built with createElement because a script element parsed through innerHTML never runs,
      // policy or not, and the case would prove nothing.
      const script = document.createElement('script');
      // The snippets that carry code of their own set window.rodou, each to a different text, so a
      // value found after the loop names the one that ran.
      script.textContent = "window.rodou = 'script'";
      document.body.append(script);
    },
  ],
  [
    'an event handler attribute',
    'script-src-attr',
    () => {
      const caixa = document.createElement('div');
      // Handler attributes do take effect through innerHTML. The missing picture raises the error
      // event that would call this one.
      caixa.innerHTML = '<img src="/nao-existe.png" onerror="window.rodou = \'handler\'">';
      document.body.append(caixa);
    },
  ],
  [
    'a javascript: address',
    'script-src-elem',
    () => {
      const link = document.createElement('a');
      link.href = "javascript:window.rodou = 'link'";
      document.body.append(link);
      // The address is only judged when it is followed, hence the click.
      link.click();
    },
  ],
  [
    'code from a text',
    'script-src',
    () => {
      // A string given to setTimeout is compiled like eval, which is reported under script-src
      // itself and not under its element or attribute variants.
      setTimeout("window.rodou = 'eval'", 0);
    },
  ],
  [
    "a script from the API's server",
    'script-src-elem',
    (outraOrigem) => {
      const script = document.createElement('script');
      // The origin comes in as the argument of page.evaluate, because the function cannot close
      // over test variables. The policy refuses the address before any request, so it does not
      // matter whether the file exists.
      script.src = `${outraOrigem}/arquivos/assets/script.js`;
      document.body.append(script);
    },
  ],
  [
    'a plugin',
    'object-src',
    () => {
      const objeto = document.createElement('object');
      // The file is on the app's own origin, so this refusal shows that object-src does not admit
      // even that.
      objeto.data = '/assets/zelvora.png';
      document.body.append(objeto);
    },
  ],
  [
    'a frame of another site',
    'frame-src',
    () => {
      const frame = document.createElement('iframe');
      frame.src = 'https://outro-site.example/';
      document.body.append(frame);
    },
  ],
  [
    'a connection to another server',
    'connect-src',
    () => {
      // A blocked fetch rejects; the empty catch keeps that from surfacing as an unhandled
      // rejection next to the report that is wanted.
      void fetch('https://outro-site.example/dados').catch(() => undefined);
    },
  ],
  [
    'another base address',
    'base-uri',
    () => {
      const base = document.querySelector('base')!;
      base.href = 'https://outro-site.example/';
      // Puts the root back as base address, so that relative addresses still resolve to the app in
      // the checks after the loop.
      base.href = '/';
    },
  ],
];

test('the host page refuses what the app did not ship: scripts, handlers, plugins, foreign frames and servers', async ({
  app,
  page,
  platform,
}) => {
  app.expectPolicyReports();
  await registrarViolacoes(page);
  await app.goto('/');
  await app.waitForStart();
  // The preloader and the style sheet switch ran (their hashes are in the host page's policy), and the start-up
  // added the policy that names this run's stand-in, whose origins no build names.
  await expect(page.locator('link[rel="stylesheet"]')).toHaveAttribute('media', 'all');
  // With several policies a load has to pass each of them, so the one added at start-up can narrow
  // what the host page allows but never widen it.
  const politicas = page.locator('meta[http-equiv="Content-Security-Policy"]');
  await expect(politicas).toHaveCount(2);
  expect(await politicas.first().getAttribute('content')).not.toContain(platform.apiOrigin);
  const doInicio = await politicas.last().getAttribute('content');
  // The closing semicolon matters: the API origin must be the last source of connect-src. The
  // frame-src check below has none, so further sources may follow there.
  expect(doInicio).toContain(`connect-src 'self' ${platform.apiOrigin};`);
  expect(doInicio).toContain(`frame-src ${platform.legacyOrigin} ${platform.apiOrigin} https://www.youtube.com`);
  expect(await violacoes(page)).toEqual([]);

  for (const [caso, diretiva, injetar] of INTRUSOS) {
    await test.step(caso, async () => {
      // Several cases expect script-src-elem, so reports of earlier ones must not count. With 2
      // reports already listed, slice(2) leaves only those that came after this injection.
      const antes = (await violacoes(page)).length;
      await page.evaluate(injetar, platform.apiOrigin);
      // Reports arrive asynchronously, hence the poll. Containment is enough because one injection
      // may raise more than one report.
      await expect.poll(async () => (await violacoes(page)).slice(antes).map((v) => v.diretiva)).toContain(diretiva);
    });
  }
  // The snippets all ran in this same document, so a marker set by any of them would still be
  // here.
  expect(await page.evaluate(() => (window as unknown as { rodou?: string }).rodou)).toBeUndefined();
  // The console tells of each refusal: what the other journeys find none of.
  expect(app.policyReports.length).toBeGreaterThanOrEqual(INTRUSOS.length);
  // The app goes on working.
  await page.locator('section[aria-labelledby="titulo-noticias"]').getByRole('button', { name: 'Veja mais' }).click();
  await expect(page.locator('app-lista .cartao').first()).toBeVisible();
});

/** A picture that arrived and was decoded. */
async function esperarImagem(imagem: Locator): Promise<void> {
  // Both conditions are needed: a broken picture is complete too, but has a natural width of 0.
  await expect
    .poll(() => imagem.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), {
      message: 'picture shown',
    })
    .toBe(true);
}

/** The video site is not reachable here: its player frame gets a page of our own. */
async function playerDoYoutube(page: Page): Promise<void> {
  // The frame keeps its youtube.com address and only the answer is replaced, so frame-src still
  // judges the real origin.
  await page
    .context()
    .route('https://www.youtube.com/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>Player do YouTube</p>' }),
    );
}

/**
 * A visit does its own navigation and assertions; the loop at the end adds only the check that
 * nothing was reported.
 */
type Visita = (app: AppHandle, page: Page, platform: PlatformHandle) => Promise<void>;

/** Every page of the app, opened as a person would and looked at: under the policy, with no report. */
const PAGINAS: [pagina: string, visita: Visita][] = [
  [
    'sign-in, help and self-registration',
    async (app, page, platform) => {
      await platform.control('configuracao-portal', { paginaInicial: '/home' });
      await app.goto('/');
      await app.waitForStart();
      await page.locator('app-layout-small').getByRole('button', { name: 'Entrar' }).click();
      const login = page.locator('app-login');
      await login.getByRole('button', { name: 'Precisa de ajuda?' }).click();
      await expect(page.getByText('Ajuda (Igreja Demonstração)')).toBeVisible();
      await page.getByRole('button', { name: 'Voltar' }).click();
      await login.getByRole('button', { name: 'Não possui cadastro?' }).click();
      await expect(page.locator('app-novo-cadastro ion-title')).toHaveText('Novo cadastro');
      await page.locator('app-novo-cadastro').getByRole('button', { name: 'Voltar' }).click();
      await login.locator('[name="usuario"] input').first().fill(DEMO_LOGIN);
      await login.locator('[name="senha"] input').first().fill(DEMO_PASSWORD);
      await login.getByRole('button', { name: 'Entrar', exact: true }).click();
      await expect(page.locator('app-home')).toBeVisible();
    },
  ],
  [
    'home, the three lists and the detail of a news item',
    async (app, page) => {
      await app.open('/r/home', 'member');
      await esperarImagem(page.locator('app-home .swiper-slide-active img').first());
      // Each list is paired with a title it must contain, so an empty list, or another list left
      // on screen, does not pass.
      for (const [endereco, titulo] of [
        ['/r/homevideos', 'Série Frutos do Espírito'],
        ['/r/homeaudio', 'Episódio 1'],
        ['/r/homenoticias', 'Conferência de Missões'],
      ]) {
        await app.goto(endereco);
        await expect(page.locator('app-lista .cartao', { hasText: titulo }).first()).toBeVisible();
        await esperarImagem(page.locator('app-lista .cartao img').first());
      }
      await page.locator('app-lista .cartao', { hasText: 'Conferência de Missões' }).first().click();
      await expect(page.locator('app-detalhe .corpo a').first()).toHaveAttribute('href', /^https:/);
    },
  ],
  [
    'a video, an embedded video and a news page with their players',
    async (app, page) => {
      await playerDoYoutube(page);
      for (const endereco of [
        `/r/homedetalhe/${SEED.video}?detalhe=video&codIgreja=1`,
        `/r/homedetalhe/${SEED.embutido}?detalhe=video`,
      ]) {
        await app.open(endereco, 'visitor');
        // Looks inside the frame, because the iframe element would be there even if its content
        // had been refused.
        await expect(page.frameLocator('app-detalhe iframe').getByText('Player do YouTube')).toBeVisible();
      }
      // news 203 carries a video frame in its body
      await app.goto(`/r/homenoticia/${SEED.noticia}`);
      await expect(page.frameLocator('app-noticia .corpo iframe').getByText('Player do YouTube')).toBeVisible();
      await esperarImagem(page.locator('app-noticia img').first());
    },
  ],
  [
    'an audio file and an audio player of the store',
    async (app, page, platform) => {
      await app.open(`/r/homedetalhe/${SEED.audio}?detalhe=audio`, 'visitor');
      // A readyState of 0 means nothing of the file has arrived, which is where a refused source
      // would stay; 1 or more means its metadata was read.
      await expect
        .poll(() => page.locator('app-detalhe audio').evaluate((a: HTMLAudioElement) => a.readyState))
        .toBeGreaterThan(0);
      await app.goto(`/r/homedetalhe/${SEED.audioEmFrame}?detalhe=audio`);
      const frame = page.locator('app-detalhe iframe');
      await expect(frame).toHaveAttribute('src', `${platform.apiOrigin}/arquivos/assets/audio/player.html`);
      await expect(page.frameLocator('app-detalhe iframe').getByText('Louvor acústico')).toBeVisible();
    },
  ],
  [
    'a PDF document',
    async (app, page, platform) => {
      // Encoded so that the colon and slashes of the inner address travel as one query value.
      const arquivo = encodeURIComponent(`${platform.apiOrigin}/arquivos/assets/boletim/boletim-informativo.pdf`);
      await app.open(`/viewPdf?file=${arquivo}`, 'visitor');
      // The text layer holds text extracted from the document, so finding it shows that the PDF
      // was fetched and parsed.
      await expect(
        page.locator('app-view-pdf .textLayer').getByText('Boletim Informativo - Igreja Demo'),
      ).toBeVisible();
    },
  ],
  [
    'the live broadcast and its giving modal',
    async (app, page, platform) => {
      // Switched on before the page opens, so that the broadcast is already active when the page
      // first asks.
      await platform.control('transmissao', { ativo: true });
      await playerDoYoutube(page);
      await app.open('/aovivo', 'member');
      await expect(page.frameLocator('app-aovivo iframe').getByText('Player do YouTube')).toBeVisible();
      await page
        .getByRole('navigation', { name: 'Ações da transmissão' })
        .getByRole('button', { name: 'Contribuir' })
        .click();
      await expect(page.locator('ion-modal app-modal-ao-vivo')).toBeVisible();
      await expect(page.locator('ion-modal app-modal-ao-vivo app-valor-input').first()).toBeVisible();
    },
  ],
  [
    'the membership card and the photo change',
    async (app, page) => {
      await app.open('/carteirinha', 'member');
      const cartao = page.getByRole('article', { name: 'Carteirinha de membro' });
      await esperarImagem(cartao.getByAltText('Código QR do membro'));
      await esperarImagem(cartao.getByAltText('Foto'));
      await app.goto('/r/alterarfoto');
      const png = gerarAvatar(120, 48);
      // The picture is handed over as a buffer in memory, so no file is needed on disk. The next
      // line waits for it to be displayed before saving.
      await page.locator('#upload').setInputFiles({ name: 'foto.png', mimeType: 'image/png', buffer: png });
      await esperarImagem(page.locator('app-alterar-foto').getByAltText('Foto'));
      await page.locator('app-alterar-foto').getByRole('button', { name: 'Salvar' }).click();
      await expect(page.getByText('Foto alterada com sucesso!')).toBeVisible();
    },
  ],
  [
    'a course and a lesson',
    async (app, page) => {
      await app.open(`/r/ead/${SEED.turma}`, 'member');
      await esperarImagem(page.locator('app-lista button.cartao img').first());
      await page.locator('app-lista button.cartao', { hasText: 'Como a Bíblia foi formada' }).click();
      await expect(page.locator('app-aed-aula .conteudo strong')).toHaveText('66 livros');
      await esperarImagem(page.locator('app-aed-aula .video img'));
    },
  ],
  [
    'the library and a reservation',
    async (app, page) => {
      await app.open('/r/biblioteca', 'member');
      const livro = page.locator('app-acervos button.livro', { hasText: 'Cristianismo Puro e Simples' });
      await esperarImagem(livro.locator('img'));
      await livro.click();
      await page.locator('app-reserva').getByRole('button', { name: 'Sim! Quero reservar este Livro.' }).click();
      await expect(page.getByText('Reserva do livro Cristianismo Puro e Simples realizada com sucesso.')).toBeVisible();
    },
  ],
  [
    'the agenda',
    async (app, page) => {
      await app.open('/r/agenda', 'member');
      // The number depends on the seeded events; adding or removing one there changes it.
      await expect(page.locator('app-agenda ion-card.evento')).toHaveCount(9);
      await esperarImagem(page.locator('app-agenda ion-card.evento img').first());
    },
  ],
  [
    'a legacy page',
    async (app, page) => {
      await app.open('/r/Home.Aniversariantes', 'member');
      const legado = page.frameLocator('iframe.legacy-frame');
      await expect(legado.getByTestId('legado-recebidas').locator('li')).toHaveCount(3);
    },
  ],
];

test.describe('every page under the content policy', () => {
  // Each page becomes a test of its own, so one that fails does not hide the result of those after
  // it.
  for (const [pagina, visitar] of PAGINAS) {
    test(`${pagina}: works, and the policy reports nothing`, async ({ app, page, platform }) => {
      await visitar(app, page, platform);
      // Read only once the visit has seen its content, because an empty list means little before
      // the page has loaded anything.
      expect(app.policyReports).toEqual([]);
    });
  }
});
