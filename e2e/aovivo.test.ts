/*
 * Drives the live broadcast page end to end: the player, the share message, the giving form, the
 * pastoral request form and the way back home. Every test except the home-banner one enters
 * through abrirAoVivo, which stubs the video site and returns once the title is shown; the form
 * tests then go through abrirModal. Both forms appear in the same modal component, so one set of
 * lookup helpers serves them. Expectations are checked on screen, in the posted body, and in what
 * the platform handle reports as received or stored. Waits for requests, popups and modal events
 * are armed before the click that causes them.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { compartilhados, registrarCompartilhamentos } from './compartilhamentos';
import { type AppHandle, DEMO_APP_ID, type PlatformHandle, expect, test } from './fixtures';
import { retratos } from './retratos';
import { SEED } from '../server/db/seed-ids';

const CANAL = 'UCzelvoraDemoSede000001';
const URL_LIVE = `https://www.youtube.com/channel/${CANAL}/live`;
const TITULO = 'Culto de Celebração - Ao vivo';
/**
 * A line break and sixteen spaces. The share message is compared character by character, so this
 * indentation is part of the expected text and changing its width fails the sharing test.
 */
const RECUO = '\n' + ' '.repeat(16);

/** Opens the live page in a church build without a start page, so that the address is kept at start-up. */
async function abrirAoVivo(app: AppHandle, page: Page, logado = true): Promise<void> {
  // No YouTube here: the player's frame gets a dark page of our own.
  await page.route('https://www.youtube.com/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<body style="margin:0;height:100vh;display:grid;place-items:center;background:#0f0f0f;color:#fff;font:600 18px sans-serif">&#9654; Transmissão ao vivo</body>',
    }),
  );
  // The route above has to be in place first, because the frame asks for its address as soon as
  // the page is drawn. The two checks below let callers act straight away on a page that has kept
  // its address and shows its title.
  await app.open('/aovivo', logado ? 'member' : 'visitor');
  await expect(page).toHaveURL(/\/aovivo$/);
  await expect(page.locator('app-aovivo h1')).toHaveText(TITULO);
}

/**
 * Like the helpers below, this returns a lazy locator that is searched again at each use. It can
 * therefore be asked for before the element exists, or to prove that there is none.
 */
const barra = (page: Page) => page.getByRole('navigation', { name: 'Ações da transmissão' });
const modal = (page: Page) => page.locator('ion-modal app-modal-ao-vivo');
/**
 * Finds the amount field by its label: first the input component holding that category text, then
 * the input inside it. The exact match keeps a category from also matching a longer label that
 * contains its name.
 */
const valor = (page: Page, categoria: string) =>
  modal(page)
    .locator('app-valor-input', { has: page.getByText(categoria, { exact: true }) })
    .locator('input');
const total = (page: Page) => modal(page).locator('.total');
const resumo = (page: Page) => modal(page).locator('.zlv-validation-summary');
/**
 * Confined to the modal because the action bar behind it has a "Contribuir" button too; a
 * page-wide lookup could match both.
 */
const botaoModal = (page: Page, nome: string) => modal(page).getByRole('button', { name: nome, exact: true });

async function abrirModal(page: Page, acao: 'Contribuir' | 'Enviar Pedido'): Promise<void> {
  // Deliberately not awaited here: the promise resolves when the modal has been presented, which
  // needs the click below. Starting it after the click could miss the event and hang until the
  // timeout.
  const apresentado = page.evaluate(
    () =>
      new Promise<void>((pronto) => document.addEventListener('ionModalDidPresent', () => pronto(), { once: true })),
  );
  await barra(page).getByRole('button', { name: acao }).click();
  // Ionic fires this event once the entry animation is over, so callers don't click or take
  // pictures of a modal that is still moving.
  await apresentado;
  await expect(modal(page)).toBeVisible();
}

/**
 * Types key by key instead of setting the value at once, so the field handles each keystroke as it
 * would for a person. Focus stays in the field afterwards, and the giving test relies on that to
 * go on typing.
 */
async function digitarValor(campo: Locator, texto: string): Promise<void> {
  await campo.click();
  await campo.pressSequentially(texto);
}

/**
 * The method is checked as well as the address, so that a preflight OPTIONS request to the same
 * endpoint isn't taken for the contribution itself.
 */
const ehContribuicao = (r: Request) => r.url().endsWith('/SalvarContribuicaoOnline') && r.method() === 'POST';

/**
 * Counts the contribution posts the platform reports having received, which makes it possible to
 * show that nothing was sent; waiting for a request could only show that something was.
 */
async function contribuicoesRecebidas(platform: PlatformHandle): Promise<number> {
  return (await platform.requests()).filter((r) => r.method === 'POST' && r.url.endsWith('/SalvarContribuicaoOnline'))
    .length;
}

test.describe('live broadcast', () => {
  test("a member watches the channel's live stream with the giving, request and share actions", async ({
    app,
    page,
  }) => {
    await abrirAoVivo(app, page);
    await expect(page.locator('app-aovivo iframe')).toHaveAttribute(
      'src',
      `https://www.youtube.com/embed/live_stream?channel=${CANAL}`,
    );
    // Given an array, toHaveText demands the same number of elements in the same order, so an
    // extra, missing or moved button fails here.
    await expect(barra(page).getByRole('button')).toHaveText(['Contribuir', 'Enviar Pedido', 'Compartilhar']);
    // Inside the layout (header bar) but without the tab bar.
    await expect(page.locator('app-layout-small ion-toolbar')).toBeVisible();
    await expect(page.locator('app-tabs')).toHaveCount(0);
    await retratos(page, 'aovivo-membro');
  });

  test('a visitor sees the player and the title but no action bar', async ({ app, page }) => {
    await abrirAoVivo(app, page, false);
    await expect(page.locator('app-aovivo iframe')).toHaveAttribute('src', /live_stream\?channel=/);
    // An absence check passes at once on a page that is still loading. It means something here
    // because the title and the player have already been seen.
    await expect(barra(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Contribuir' })).toHaveCount(0);
  });

  test('sharing hands the exact message, the subject and the link to the share sheet', async ({ app, page }) => {
    await registrarCompartilhamentos(page);
    await abrirAoVivo(app, page);
    await barra(page).getByRole('button', { name: 'Compartilhar' }).click();
    // Polled because the click may return before the share call has been recorded. The array holds
    // a single entry, so sharing twice would fail as well.
    await expect
      .poll(() => compartilhados(page))
      .toEqual([
        {
          text:
            `Olá, estamos ao vivo em nosso canal: ${URL_LIVE}. <br/><br/>` +
            `${RECUO}Não se esqueça de baixar nosso aplicativo:` +
            `${RECUO}Google Play: https://play.google.com/store/apps/details?id=br.com.zelvora.igrejademo` +
            `${RECUO}Apple Store: https://apps.apple.com/br/app/igreja-demo/id6400000001`,
          title: TITULO,
          url: URL_LIVE,
        },
      ]);
  });
});

test.describe('giving online', () => {
  test('a member gives in two categories, sees the total while typing and reaches the payment page', async ({
    app,
    page,
    platform,
  }) => {
    await abrirAoVivo(app, page);
    await abrirModal(page, 'Contribuir');
    await expect(modal(page).locator('ion-title')).toHaveText('Contribuição');
    await expect(modal(page).locator('app-valor-input')).toHaveText([
      'Dízimo',
      'Oferta',
      'Missões',
      'Construção do novo templo',
    ]);
    await expect(total(page)).toHaveText('Total: R$ 0,00');

    // The total is read halfway through each amount: "10" already counts as 10,00 and "2,5" as
    // 2,50, giving 12,50. Typing the remaining ",00" and "0" must then leave the sums unchanged.
    await digitarValor(valor(page, 'Dízimo'), '10');
    await expect(total(page)).toHaveText('Total: R$ 10,00');
    // Goes to whichever element has focus, here still the Dízimo field. A click elsewhere before
    // this line would send the characters to the wrong place.
    await page.keyboard.type(',00');
    await digitarValor(valor(page, 'Oferta'), '2,5');
    await expect(total(page)).toHaveText('Total: R$ 12,50');
    await page.keyboard.type('0');
    await expect(valor(page, 'Oferta')).toHaveValue('R$ 2,50');
    await expect(total(page)).toHaveText('Total: R$ 12,50');
    await retratos(page, 'modal-contribuicao');

    const envio = page.waitForRequest(ehContribuicao);
    await botaoModal(page, 'Contribuir').click();
    const corpo = (await envio).postDataJSON();
    // Amounts travel as the formatted text of the fields, and untouched categories are sent with
    // an empty string instead of being dropped. The two request fields must be present as null,
    // since toEqual doesn't accept a missing key in place of null.
    expect(corpo).toEqual({
      tipoPedido: null,
      detalhesPedido: null,
      categoriaValores: [
        { codCategoria: 1, descricao: 'Dízimo', valor: 'R$ 10,00' },
        { codCategoria: 2, descricao: 'Oferta', valor: 'R$ 2,50' },
        { codCategoria: 3, descricao: 'Missões', valor: '' },
        { codCategoria: 4, descricao: 'Construção do novo templo', valor: '' },
      ],
      nrParcelas: 1,
      banco: DEMO_APP_ID,
      codIgreja: 1,
    });

    await expect(modal(page).getByText('Obrigado, sua contribuição foi registrada com sucesso! 🙏')).toBeVisible();
    await expect(modal(page).getByText('Obs: Ao clicar, você será redirecionado para outra página.')).toBeVisible();
    await expect(
      page.locator('ion-toast').getByText('Clique no link gerado para realizar o pagamento da sua contribuição'),
    ).toBeVisible();
    // After success the form's own buttons must be gone, leaving a single one to close the modal;
    // the payment is reached through a link, not a button.
    await expect(modal(page).locator('ion-button')).toHaveText(['Fechar']);
    await page.locator('ion-toast').getByRole('button', { name: 'X' }).click();
    await retratos(page, 'modal-contribuicao-sucesso');

    // The payment page opens in a new tab, which reaches the test as a popup event. The wait is
    // started first because the event may fire before the click call returns.
    const aberta = page.waitForEvent('popup');
    await modal(page).getByRole('link', { name: 'clicar aqui e concluir o pagamento!' }).click();
    const pagamento = await aberta;
    // Anchored at both ends: the address must be the API origin, the checkout path and exactly 32
    // lowercase hexadecimal digits, with nothing after them.
    await expect(pagamento).toHaveURL(new RegExp(`^${platform.apiOrigin}/checkout/[0-9a-f]{32}$`));
    await expect(pagamento.getByRole('heading', { name: 'Pagamento da contribuição' })).toBeVisible();
    await expect(pagamento.getByRole('row', { name: 'Dízimo R$ 10,00' })).toBeVisible();
    await expect(pagamento.getByRole('row', { name: 'Oferta R$ 2,50' })).toBeVisible();
    await expect(pagamento.getByRole('row', { name: 'Total R$ 12,50' })).toBeVisible();
    await pagamento.close();

    await botaoModal(page, 'Fechar').click();
    await expect(modal(page)).toHaveCount(0);
  });

  test('giving with no amount shows the warning and posts nothing', async ({ app, page, platform }) => {
    await abrirAoVivo(app, page);
    await abrirModal(page, 'Contribuir');
    await botaoModal(page, 'Contribuir').click();
    const aviso = page.locator('ion-toast[color="warning"]');
    await expect(aviso.getByText('Ops! Por favor, informe os valores que deseja contribuir!')).toBeVisible();
    await expect(aviso.getByText('Atenção')).toBeVisible();
    // Position and duration can't be read from the visible text, so they are taken from the
    // element's properties. The toast leaves by itself after 2000 ms, so slow steps shouldn't be
    // put between the click and these checks.
    expect(await aviso.evaluate((t: HTMLIonToastElement) => [t.position, t.duration])).toEqual(['bottom', 2000]);
    await expect(botaoModal(page, 'Contribuir')).toBeEnabled();
    expect(await contribuicoesRecebidas(platform)).toBe(0);
  });

  test('a server failure shows its text and keeps the amounts; Enter while sending posts nothing more', async ({
    app,
    page,
  }) => {
    await abrirAoVivo(app, page);
    // The placeholder satisfies the compiler. A promise runs its executor synchronously, so soltar
    // is already the real resolver when the next statement starts.
    let soltar: () => void = () => undefined;
    const segurada = new Promise<void>((r) => (soltar = r));
    let recebidas = 0;
    await page.route('**/SalvarContribuicaoOnline', async (route) => {
      // Counted before the wait, so a second post would show up even while the first is still
      // being held.
      recebidas += 1;
      await segurada;
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ sucesso: false, mensagem: 'Serviço de pagamentos indisponível.' }),
      });
    });
    await abrirModal(page, 'Contribuir');
    await digitarValor(valor(page, 'Dízimo'), '10,00');
    await digitarValor(valor(page, 'Missões'), '2,50');

    const envio = page.waitForRequest(ehContribuicao);
    await botaoModal(page, 'Contribuir').click();
    // Once the request has left and its answer is held back, the sending state lasts as long as
    // the test needs, and the disabled button and spinner can be checked without a race.
    await envio;
    await expect(botaoModal(page, 'Contribuir')).toBeDisabled();
    await expect(modal(page).locator('ion-spinner')).toBeVisible();
    // Must come before soltar(): once the answer arrives the form is usable again, and Enter would
    // then be an ordinary new submission.
    await valor(page, 'Missões').press('Enter');
    soltar();

    // The summary shows the error as JSON text, combining the response status with the mensagem of
    // the body given above.
    await expect(resumo(page)).toHaveText('{"status":500,"message":"Serviço de pagamentos indisponível."}');
    expect(recebidas).toBe(1);
    await expect(valor(page, 'Dízimo')).toHaveValue('R$ 10,00');
    await expect(valor(page, 'Missões')).toHaveValue('R$ 2,50');
    await expect(total(page)).toHaveText('Total: R$ 12,50');
    await expect(botaoModal(page, 'Contribuir')).toBeEnabled();
  });
});

test.describe('pastoral requests', () => {
  test('an empty request names both fields; a complete one is stored and thanked', async ({ app, page, platform }) => {
    await abrirAoVivo(app, page);
    await abrirModal(page, 'Enviar Pedido');
    await expect(modal(page).locator('ion-title')).toHaveText('Enviar Pedido');
    await retratos(page, 'modal-pedido');

    await botaoModal(page, 'Salvar').click();
    await expect(resumo(page).locator('.zlv-validation-summary-item')).toHaveText([
      '* Por favor, selecione o motivo da solicitação é obrigatório.',
      '* detalhesPedido é obrigatório.',
    ]);
    // Checks the stored data too, since the messages alone wouldn't prove that the incomplete
    // request was kept back.
    expect(await platform.read('solicitacoes')).toEqual([]);

    await modal(page).locator('ion-select').click();
    // The select shows its options in an alert that is looked up on the page, not within the
    // modal.
    const opcoes = page.locator('ion-alert');
    await expect(opcoes.getByRole('radio')).toHaveText([
      'Oração',
      'Aconselhamento pastoral',
      'Visita pastoral',
      'Batismo',
      'Ação de graças',
      'Apresentação de criança',
    ]);
    await opcoes.getByRole('radio', { name: 'Visita pastoral' }).click();
    await opcoes.getByRole('button', { name: 'Confirmar' }).click();
    // Waits for the alert to be gone, as it would otherwise still lie over the text box that is
    // filled next.
    await expect(opcoes).toHaveCount(0);
    await modal(page)
      .getByRole('textbox', { name: 'Olá, descreva aqui os detalhes do seu pedido!' })
      .fill('Gostaria de uma visita ao meu pai, internado no hospital.');
    await botaoModal(page, 'Salvar').click();

    await expect(modal(page).getByText('Sua solicitação foi enviada com sucesso!')).toBeVisible();
    await expect(
      modal(page).getByText('Obrigado, em breve você irá receber um retorno de sua solicitação 🙏.'),
    ).toBeVisible();
    await expect(page.locator('ion-toast').getByText('Pedido cadastrado com sucesso.')).toBeVisible();
    // The whole list is compared, so exactly one request may be stored. Its codigo is assigned on
    // saving and only checked to be a number; codTipo 3 goes with "Visita pastoral", the third
    // option above.
    expect(await platform.read('solicitacoes')).toEqual([
      {
        codigo: expect.any(Number),
        banco: 'igrejademo',
        codPessoa: SEED.membro,
        codTipo: 3,
        mensagem: 'Gostaria de uma visita ao meu pai, internado no hospital.',
      },
    ]);
    await page.locator('ion-toast').getByRole('button', { name: 'X' }).click();
    await retratos(page, 'modal-pedido-sucesso');

    await botaoModal(page, 'Fechar').click();
    await expect(modal(page)).toHaveCount(0);
  });
});

test('from the home banner to the live page, one press of the back button returns home', async ({
  app,
  page,
  platform,
}) => {
  // The broadcast is switched on before the app opens, so that the home page has the banner to
  // show when it loads.
  await platform.control('transmissao', { ativo: true });
  await page.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>Transmissão</p>' }),
  );
  await app.open('/r/home', 'member');
  await page.getByRole('button', { name: 'Estamos Ao Vivo' }).click();
  await expect(page).toHaveURL(/\/aovivo$/);
  await expect(page.locator('app-aovivo h1')).toHaveText(TITULO);
  await expect(page.frameLocator('app-aovivo iframe').getByText('Transmissão')).toBeVisible();

  // A single step back in the browser history. If going to the live page had left an extra entry,
  // the address would not be home after this one step.
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/r\/home$/);
  await expect(page.locator('app-home').getByRole('button', { name: 'Estamos Ao Vivo' })).toBeVisible();
});

test('offline, the modal says in both modes that the server could not be reached, and keeps what was typed', async ({
  app,
  page,
  platform,
}) => {
  await abrirAoVivo(app, page);
  // Registered after the page has opened, so the app loads normally and just the two saving calls
  // fail. One pattern covers both forms, and the route stays active for the second half of the
  // test.
  await page.route(/\/(SalvarContribuicaoOnline|PastoralSalvarNovaSolicitacao)$/, (route) =>
    route.abort('internetdisconnected'),
  );
  const semConexao = 'Não foi possível se comunicar com o servidor. Verifique a sua conexão e tente novamente.';

  await abrirModal(page, 'Contribuir');
  await digitarValor(valor(page, 'Dízimo'), '10,00');
  await botaoModal(page, 'Contribuir').click();
  await expect(resumo(page)).toHaveText(semConexao);
  await expect(valor(page, 'Dízimo')).toHaveValue('R$ 10,00');
  await expect(botaoModal(page, 'Contribuir')).toBeEnabled();
  await botaoModal(page, 'Cancelar').click();
  // The first modal has to leave the document before the second opens; with two present, the modal
  // lookups would match more than one element and fail.
  await expect(modal(page)).toHaveCount(0);

  await abrirModal(page, 'Enviar Pedido');
  await modal(page).locator('ion-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Oração' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const detalhes = modal(page).getByRole('textbox', { name: 'Olá, descreva aqui os detalhes do seu pedido!' });
  await detalhes.fill('Oração pela família.');
  await botaoModal(page, 'Salvar').click();
  await expect(resumo(page)).toHaveText(semConexao);
  await expect(detalhes).toHaveValue('Oração pela família.');
  expect(await platform.read('solicitacoes')).toEqual([]);
});
