/*
 * Drives a Playwright page through the app's screens and fails the test when a screen, a form or a
 * message is not as expected. A script opens an address with `passeio.abrir` or `abrirAte`, waits
 * for what the screen settles on with `desfecho`, and sends its form through `enviarAteConseguir`,
 * either directly or by way of `enviarModal` or `enviarComToast`. The scripts share the `Passeio`
 * object, whose `modo` picks the e-mail, picture and marks to use and whose `calmo` forbids
 * another try after a failure. They also share the browser's stored session: `entrar` leaves a
 * `KeyToken` in local storage and `sair` checks that it is gone.
 */
import type { Page } from '@playwright/test';

import { SEED } from '../server/db/seed-ids';
import { gerarAvatar } from '../server/files/png';
import { DEMO_LOGIN, DEMO_PASSWORD, expect } from './fixtures';
import { ESPERA, type Passeio, TENTATIVAS, enviarComToast, fecharToasts, rolar, toast } from './passeio';

// The pages of the tour: each script opens its page as a fresh start, checks its outcome and sends its forms.

export const PNG_DO_PASSEIO = { caos: gerarAvatar(140, 40), calmo: gerarAvatar(260, 44) };
/**
 * Keyed by `modo`, so the two tours register different people and each address in
 * `passeio.cadastrados` belongs to one tour.
 */
export const EMAIL_DO_PASSEIO = { caos: 'passeio.caos@exemplo.com', calmo: 'passeio.calmo@exemplo.com' };
/** The marks of lesson 4101, by question and alternative, per tour. */
export const MARCAS = {
  caos: [
    ['Quantos livros', '39'],
    ['2 Timóteo 3:16', 'Inspirada por Deus'],
  ],
  calmo: [
    ['Quantos livros', '66'],
    ['Novo Testamento', 'Atos'],
  ],
} as const;

/**
 * The e-mail is added to `cadastrados` only after `enviarAteConseguir` returns, so a registration
 * that never went through is not listed there.
 */
export async function cadastro(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  const pagina = page.locator('app-novo-cadastro');
  const igreja = pagina.locator('[name="igreja"] ion-select');
  // The form is ready only when the church select is there. The name field passed as the failure
  // state means that the form was drawn without it, in which case `abrirAte` opens the page again
  // under chaos and fails in the calm tour.
  await passeio.abrirAte('/novoCadastro', 'app-novo-cadastro', igreja, pagina.locator('[name="nome"]'));
  const campo = (nome: string) => pagina.locator(`[name="${nome}"] input`).first();
  const email = EMAIL_DO_PASSEIO[passeio.modo];
  await campo('nome').fill(`Visitante do passeio ${passeio.modo}`);
  // Typed key by key so that the field formats the digits as they come: 11987651234 must read (11)
  // 98765-1234, which is the value checked after a failed send.
  await campo('celular').pressSequentially('11987651234');
  await campo('email').fill(email);
  const salvar = pagina.getByRole('button', { name: 'Salvar', exact: true });
  // Even the calm tour passes through the failure branch here: `enviarAteConseguir` first forces
  // two failed sends, and `mantido` runs after each one. The typed values must therefore outlive
  // at least two failures before the success toast.
  await passeio.enviarAteConseguir({
    nome: 'cadastro',
    caminho: 'CadastrarPessoaApp',
    enviar: () => salvar.click(),
    sucesso: toast(page, 'success').getByText('Cadastro realizado com sucesso!'),
    falha: pagina.locator('.zlv-validation-summary'),
    mantido: async () => {
      await expect(campo('nome')).toHaveValue(`Visitante do passeio ${passeio.modo}`);
      await expect(campo('celular')).toHaveValue('(11) 98765-1234');
      await expect(campo('email')).toHaveValue(email);
    },
    pronto: salvar,
  });
  passeio.cadastrados.push(email);
  await expect(page).toHaveURL(/\/login$/);
  await fecharToasts(page);
}

/**
 * Signs in with its own loop instead of `enviarAteConseguir`, because a refused sign-in shows no
 * message to wait for. No failure is forced here, so in the calm tour the first click must
 * succeed.
 */
export async function entrar(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  const pagina = page.locator('app-login');
  await passeio.abrir('/login', 'app-login');
  const campo = (nome: string) => pagina.locator(`[name="${nome}"] input`).first();
  await campo('usuario').fill(DEMO_LOGIN);
  await campo('senha').fill(DEMO_PASSWORD);
  const botao = pagina.getByRole('button', { name: 'Entrar', exact: true });
  // The two ways a sign-in ends: the start page, inside the shell, or the button given back on the sign-in page
  // (a failure is told by nothing else). A sign-in that succeeds leaves the page in the turn that ends its
  // submission, so its button is never drawn usable again.
  const dentro = page.locator('app-layout-small').filter({ visible: true });
  // The busy button is disabled, so this locator matches nothing while the sign-in is running.
  const devolvido = pagina.locator('ion-button.entrar:not([disabled])');
  for (let tentativa = 1; ; tentativa++) {
    // Once the first call has had its answer, the button has been drawn busy.
    const respondido = passeio.fimDoPedido('token');
    // `fimDoPedido` is called before the click because it only hears requests that end after its
    // listeners are in place; a quick answer could otherwise be missed and the wait would run into
    // its time limit.
    await botao.click();
    await respondido;
    // The token call may be followed by others, so the outcome is read only once no API request is
    // left open.
    await passeio.semPedidosEmVoo('sign-in');
    await expect(dentro.or(devolvido).first(), 'outcome of the sign-in').toBeVisible({ timeout: ESPERA });
    const saiu = await dentro.isVisible();
    passeio.semErros('sign-in');
    passeio.anotar(`sign-in: ${saiu ? 'signed in' : 'failed, the button given back'}`);
    if (saiu) {
      break;
    }
    expect(passeio.calmo, 'sign-in refused without chaos').toBe(false);
    // With `TENTATIVAS` at 10, failures 1 to 9 lead to another click and the tenth ends the test.
    expect(tentativa, 'sign-in never went through').toBeLessThan(TENTATIVAS);
    // A failed sign-in must leave the button usable and both fields filled, since the next turn of
    // the loop clicks again without typing anything.
    await expect(botao).toBeEnabled();
    await expect(campo('usuario')).toHaveValue(DEMO_LOGIN);
    await expect(campo('senha')).toHaveValue(DEMO_PASSWORD);
  }
  expect(await page.evaluate(() => localStorage.getItem('KeyToken'))).toBeTruthy();
}

export const menuEsquerdo = (page: Page) => page.locator('ion-menu[menu-id="leftMenu"]');

export async function abrirMenuEsquerdo(page: Page): Promise<void> {
  // Deliberately not awaited yet: the listener has to be in the page before the click, or
  // `ionDidOpen` could fire unheard and the wait below would never end.
  const aberto = menuEsquerdo(page).evaluate(
    (el) => new Promise<void>((pronto) => el.addEventListener('ionDidOpen', () => pronto(), { once: true })),
  );
  await page.locator('app-layout-small ion-menu-button').click();
  await aberto;
}

export async function home(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  const pagina = page.locator('app-home');
  await passeio.abrir('/r/home', 'app-home');
  // The side menu opens over the page whatever its sections are doing.
  await abrirMenuEsquerdo(page);
  await page.keyboard.press('Escape');
  // The closing is waited for, so the menu no longer covers the sections when a "Tentar novamente"
  // in one of them has to be pressed.
  await expect(menuEsquerdo(page)).not.toHaveClass(/show-menu/);
  for (const secao of [
    'section.destaques',
    'section[aria-labelledby="titulo-videos"]',
    'section[aria-labelledby="titulo-noticias"]',
  ]) {
    // Each section is its own retry area, so under chaos one that failed is asked again by its own
    // button, without touching the other two.
    await passeio.desfecho(
      `home ${secao}`,
      pagina.locator(`${secao} app-slider`),
      pagina.locator(`${secao} .vazio`),
      pagina.locator(secao),
    );
  }
}

/**
 * The list stays in the document, hidden, while a detail is shown over it; leaving out
 * `.ion-page-hidden` keeps its cards from being counted or clicked then.
 */
export const cartoesDaLista = (page: Page) => page.locator('app-lista:not(.ion-page-hidden) .cartao');

/** A content list, scrolled; then a card opens its detail and the back button returns to the list. */
export async function lista(passeio: Passeio, endereco: string, nome: string): Promise<void> {
  const page = passeio.page;
  const vazio = page.locator('app-lista').getByText('Nenhum resultado encontrado.');
  await passeio.abrir(endereco, 'app-lista');
  const temCartoes = await passeio.desfecho(
    nome,
    cartoesDaLista(page),
    vazio,
    page.locator('app-lista:not(.ion-page-hidden)'),
  );
  await rolar(passeio, 'app-lista', nome, cartoesDaLista(page));
  if (!temCartoes) {
    return;
  }
  await cartoesDaLista(page).first().click();
  await expect(page).toHaveURL(/\/r\/homedetalhe\/\d+\?detalhe=\w+/);
  await detalheCarregado(passeio, `detail from ${nome}`);
  await page.locator('app-layout-small').getByRole('button', { name: 'Voltar' }).click();
  // The `?` of the address is escaped because in a pattern it would make the character before it
  // optional: `/r/x?y=1` becomes `/r/x\?y=1$`. Other special characters are left as they are, so a
  // dot matches any character.
  await expect(page).toHaveURL(new RegExp(endereco.replace(/[?]/g, '\\?') + '$'));
  // The list is not opened anew here, so only the end of its loading and the absence of errors are
  // checked, not its cards.
  await passeio.semGirar(`${nome} again`);
  passeio.semErros(`${nome} again`);
}

/**
 * Used both after a card was clicked and after a direct opening, so it does not navigate itself:
 * the detail page must already be on its way.
 */
async function detalheCarregado(passeio: Passeio, onde: string): Promise<void> {
  const pagina = passeio.page.locator('app-detalhe:not(.ion-page-hidden)');
  await passeio.desfecho(
    onde,
    pagina.locator('.texto h1'),
    pagina.getByText('Nenhum resultado foi encontrado.'),
    pagina,
  );
}

export async function detalhes(passeio: Passeio): Promise<void> {
  for (const endereco of [
    `/r/homedetalhe/${SEED.video}?detalhe=video&codIgreja=1`,
    `/r/homedetalhe/${SEED.embutido}?detalhe=video&codIgreja=1`,
    `/r/homedetalhe/${SEED.audio}?detalhe=audio&codIgreja=1`,
    `/r/homedetalhe/${SEED.audioEmFrame}?detalhe=audio&codIgreja=1`,
    `/r/homedetalhe/${SEED.noticia}?detalhe=noticia`,
  ]) {
    await passeio.abrir(endereco, 'app-detalhe');
    await detalheCarregado(passeio, endereco);
  }
}

export async function noticiaEPdf(passeio: Passeio): Promise<void> {
  const { page, platform } = passeio;
  await passeio.abrir(`/r/homenoticia/${SEED.noticiaComPdf}`, 'app-noticia');
  // The news page has no text of its own for a failure: its picture alone stays.
  await passeio.desfecho(
    'news page',
    page.locator('app-noticia h1'),
    page.locator('app-noticia .capa'),
    page.locator('app-noticia'),
  );
  const arquivo = `${platform.apiOrigin}/arquivos/assets/boletim/boletim-informativo.pdf`;
  // The file's address is encoded to stay one query value, colon and slashes included. `back`
  // decodes to `/r/home`, where the "Voltar" button must lead.
  await passeio.abrir(`/viewPdf?file=${encodeURIComponent(arquivo)}&back=%2Fr%2Fhome`, 'app-view-pdf');
  // No failure state is passed, so the text of the PDF must appear under chaos too.
  await passeio.desfecho('PDF viewer', page.locator('app-view-pdf .textLayer').getByText('Boletim Informativo'));
  await page.locator('app-view-pdf').getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/r\/home$/);
  await passeio.desfecho('home after the PDF', page.locator('app-home section').first());
}

const modal = (page: Page) => page.locator('ion-modal app-modal-ao-vivo');

async function abrirModal(page: Page, acao: string): Promise<void> {
  // Listens on the document because the modal's element may not exist before the click; the event
  // bubbles up to it. As with the side menu, the listener goes in before the click and is awaited
  // after it.
  const apresentado = page.evaluate(
    () =>
      new Promise<void>((pronto) => document.addEventListener('ionModalDidPresent', () => pronto(), { once: true })),
  );
  await page.getByRole('navigation', { name: 'Ações da transmissão' }).getByRole('button', { name: acao }).click();
  await apresentado;
}

async function fecharModal(page: Page, botao: string): Promise<void> {
  await modal(page).getByRole('button', { name: botao, exact: true }).click();
  // Waiting until the modal has left the document keeps a later `modal(page)` from matching the
  // old one together with a new one.
  await expect(modal(page)).toHaveCount(0);
}

/** The live page, with the modal of `acao` holding what the page loaded for it (the page is opened again if not). */
async function aoVivoCom(passeio: Passeio, acao: string, pronto: () => Promise<boolean>): Promise<void> {
  // Returns with the modal still open, ready to be filled in. `pronto` is asked while it is open;
  // on a no, the modal is cancelled and the whole page is opened again, at most `TENTATIVAS`
  // times.
  const page = passeio.page;
  for (let tentativa = 1; ; tentativa++) {
    await passeio.abrir('/aovivo', 'app-aovivo');
    await passeio.desfecho('live page', page.getByRole('navigation', { name: 'Ações da transmissão' }));
    await abrirModal(page, acao);
    await passeio.semGirar(`${acao} modal`);
    if (await pronto()) {
      return;
    }
    expect(passeio.calmo, `${acao} without its data and without chaos`).toBe(false);
    expect(tentativa, `${acao} never got its data`).toBeLessThan(TENTATIVAS);
    await fecharModal(page, 'Cancelar');
  }
}

/**
 * The keys are also the counters of `Sucessos`; each value is the last part of the API path, by
 * which the forced failures, the wait for the answer and the platform's log find the call.
 */
const CAMINHO_DO_MODAL = { contribuicao: 'SalvarContribuicaoOnline', pedido: 'PastoralSalvarNovaSolicitacao' };

/** Sends the live page's modal until the platform takes it (a failure shows in its summary), then closes it. */
async function enviarModal(
  passeio: Passeio,
  nome: keyof typeof CAMINHO_DO_MODAL,
  botao: string,
  sucesso: string,
  mantido: () => Promise<void>,
): Promise<void> {
  const page = passeio.page;
  const enviar = modal(page).getByRole('button', { name: botao, exact: true });
  await passeio.enviarAteConseguir({
    nome,
    caminho: CAMINHO_DO_MODAL[nome],
    enviar: () => enviar.click(),
    sucesso: modal(page).getByText(sucesso),
    falha: modal(page).locator('.zlv-validation-summary'),
    mantido,
    pronto: enviar,
  });
  await fecharToasts(page);
  await fecharModal(page, 'Fechar');
}

export async function contribuicao(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  const valores = modal(page).locator('app-valor-input input');
  // Two fields are the minimum because both `nth(0)` and `nth(1)` are filled in below.
  await aoVivoCom(passeio, 'Contribuir', async () => (await valores.count()) >= 2);
  await valores.nth(0).click();
  await valores.nth(0).pressSequentially('10,00');
  await valores.nth(1).click();
  await valores.nth(1).pressSequentially('2,50');
  await enviarModal(
    passeio,
    'contribuicao',
    'Contribuir',
    'Obrigado, sua contribuição foi registrada com sucesso!',
    async () => {
      await expect(valores.nth(0)).toHaveValue('R$ 10,00');
      await expect(valores.nth(1)).toHaveValue('R$ 2,50');
      // The total is worked out by the page from the two amounts, 10,00 + 2,50 = 12,50, and must
      // survive a failed send as they do.
      await expect(modal(page).locator('.total')).toHaveText('Total: R$ 12,50');
    },
  );
}

export async function pedido(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  const select = modal(page).locator('ion-select');
  const opcoes = page.locator('ion-alert').getByRole('radio');
  await aoVivoCom(passeio, 'Enviar Pedido', async () => {
    await select.click();
    await expect(page.locator('ion-alert')).toBeVisible();
    // When there are options the alert is left open on purpose, as the choice below is made in it.
    // When there are none it is closed first, since it lies over the modal that `aoVivoCom` is
    // about to cancel.
    const ha = (await opcoes.count()) > 0;
    if (!ha) {
      await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    return ha;
  });
  await opcoes.getByText('Oração', { exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const texto = `Pedido do passeio ${passeio.modo}: oração pela família.`;
  const detalhes = modal(page).getByRole('textbox', { name: 'Olá, descreva aqui os detalhes do seu pedido!' });
  await detalhes.fill(texto);
  await enviarModal(passeio, 'pedido', 'Salvar', 'Sua solicitação foi enviada com sucesso!', async () => {
    await expect(detalhes).toHaveValue(texto);
    // Choosing "Oração" gives the select the value 1; checking the property shows that the choice
    // itself was kept, not just its label.
    await expect(select).toHaveJSProperty('value', 1);
  });
}

export async function carteirinha(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  await passeio.abrir('/minhacarteirinha', 'app-carteirinha');
  const cartao = page.locator('app-carteirinha');
  // The church element counts as content only once it holds some visible text, so an empty one is
  // not taken for loaded data. The QR code stands for the failure state, and the member number
  // below must be there in either case.
  await passeio.desfecho('card', cartao.locator('.igreja').filter({ hasText: /\S/ }), cartao.locator('app-qr-code'));
  await expect(cartao.locator('.codigo h3')).toHaveText(String(SEED.membro));
}

export async function foto(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  const pagina = page.locator('app-alterar-foto');
  await passeio.abrirAte(
    '/r/alterarfoto',
    'app-alterar-foto',
    pagina.getByRole('button', { name: 'Escolher Foto' }),
    pagina.locator('.aviso'),
  );
  const png = PNG_DO_PASSEIO[passeio.modo];
  const dados = 'data:image/png;base64,' + png.toString('base64');
  await page.locator('#upload').setInputFiles({ name: 'foto.png', mimeType: 'image/png', buffer: png });
  const avatar = pagina.getByAltText('Foto');
  // The preview must show exactly the chosen bytes before "Salvar" is pressed, which also makes
  // sure the file has been read by then. The same check after a failed send shows that the picture
  // was kept.
  await expect(avatar).toHaveAttribute('src', dados);
  const salvar = pagina.getByRole('button', { name: 'Salvar' });
  await enviarComToast(passeio, 'foto', 'SalvarFoto', salvar, 'Foto alterada com sucesso!', () =>
    expect(avatar).toHaveAttribute('src', dados),
  );
  await fecharToasts(page);
}

export async function cursoEAula(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  await passeio.abrir(`/r/ead/${SEED.turma}`, 'app-lista');
  // The course list has no text of its own when it has nothing: the page stays empty.
  await passeio.desfecho(
    `course ${SEED.turma}`,
    page.locator('app-lista button.cartao'),
    page.locator('app-lista ion-content'),
    page.locator('app-lista'),
  );

  const aula = page.locator('app-aed-aula');
  const questao = (texto: string) => aula.locator('.questao', { hasText: texto });
  await passeio.abrirAte(
    `/r/aula/${SEED.turma}/${SEED.aula}`,
    'app-aed-aula',
    aula.locator('.questao'),
    aula.getByText('Nenhum resultado foi encontrado.'),
    undefined,
    aula,
  );
  const caixas = aula.getByRole('checkbox');
  // Whatever was saved before is cleared first, then this tour's marks are made.
  for (const caixa of await caixas.all()) {
    if (await caixa.isChecked()) {
      await caixa.click();
    }
  }
  for (const [pergunta, alternativa] of MARCAS[passeio.modo]) {
    await questao(pergunta).getByRole('checkbox', { name: alternativa, exact: true }).click();
  }
  // Reads every checkbox of the lesson in page order, not only the marked ones, so a mark lost or
  // added by a failed send makes the lists differ.
  const marcadas = async () => {
    const estado: boolean[] = [];
    for (const caixa of await caixas.all()) {
      estado.push(await caixa.isChecked());
    }
    return estado;
  };
  // Taken before the first send, as the state that each failure must leave untouched.
  const escolhidas = await marcadas();
  const salvar = aula.getByRole('button', { name: 'Salvar' });
  await enviarComToast(passeio, 'respostas', 'SalvarEadResposta', salvar, 'Respostas salvas com sucesso!', async () =>
    expect(await marcadas()).toEqual(escolhidas),
  );
  await fecharToasts(page);
}

export const livros = (page: Page) => page.locator('app-acervos button.livro');

export async function biblioteca(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  await passeio.abrir('/r/biblioteca', 'app-acervos');
  await passeio.desfecho(
    'library',
    livros(page),
    page.locator('app-acervos').getByText('Nenhum resultado encontrado.'),
    page.locator('app-acervos'),
  );
  // Two scrolls instead of the usual three; in the calm tour the first must bring more books.
  await rolar(passeio, 'app-acervos', 'library', livros(page), 2);
}

/** Book 701 reserved and the reservation cancelled, each from the book's page. */
export async function reservaECancelamento(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  const pagina = page.locator('app-reserva');
  // The order matters: the cancellation needs the reservation made in the turn before it.
  for (const [nome, botao, texto] of [
    [
      'reserva',
      'Sim! Quero reservar este Livro.',
      'Reserva do livro Cristianismo Puro e Simples realizada com sucesso.',
    ],
    [
      'cancelamento',
      'Cancelar a Reserva',
      'Cancelamento da reserva do livro Cristianismo Puro e Simples realizada com sucesso.',
    ],
  ] as const) {
    const acao = pagina.getByRole('button', { name: botao });
    // The button stands before the book has come (and after it failed to): the book's own text tells it came.
    await passeio.abrirAte(
      `/r/livroreserva/${SEED.livroLivre}`,
      'app-reserva',
      pagina.locator('.texto p'),
      pagina.locator('.capa'),
    );
    await expect(acao).toBeVisible();
    // Nothing is typed here, so what a failure must keep is the place: the page stays on the book,
    // while a success moves on to the library.
    await enviarComToast(passeio, nome, nome === 'reserva' ? 'Reservar' : 'CancelarReserva', acao, texto, () =>
      expect(page).toHaveURL(new RegExp(`/r/livroreserva/${SEED.livroLivre}$`)),
    );
    await expect(page).toHaveURL(/\/r\/biblioteca$/);
    await passeio.semGirar('library after the reservation page');
    await fecharToasts(page);
  }
}

export async function agenda(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  await passeio.abrir('/r/agenda', 'app-agenda');
  await passeio.desfecho(
    'agenda',
    page.locator('app-agenda .evento'),
    page.locator('app-agenda .sem-eventos'),
    page.locator('app-agenda'),
  );
}

export async function legado(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  await passeio.abrir('/r/Home.Aniversariantes', 'app-legacy-frame');
  const frame = page.frameLocator('iframe.legacy-frame');
  // The frame must show the last part of the opened address, which proves that the route was
  // handed on to it. There is no failure state to settle for, so this holds under chaos too.
  await passeio.desfecho('legacy frame', frame.getByTestId('legado-rota-app').getByText('Home.Aniversariantes'));
}

export async function sair(passeio: Passeio): Promise<void> {
  const page = passeio.page;
  await passeio.abrir('/r/home', 'app-home');
  await page.getByRole('button', { name: 'Menu do usuário' }).click();
  await page.locator('ion-menu[menu-id="rightMenu"]').getByText('Sair').click();
  await expect(page).toHaveURL(/\/login$/);
  // Reaching the sign-in page is not enough: the token that `entrar` found in local storage must
  // have been removed.
  expect(await page.evaluate(() => localStorage.getItem('KeyToken'))).toBeNull();
}
