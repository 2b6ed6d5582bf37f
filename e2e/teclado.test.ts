/*
 * Drives the app by key presses and checks that the focus is visible, stays inside open menus and
 * dialogs, and returns to the control that opened them. `iniciar` opens a page, then `tabAte`
 * moves the focus and asks `foco` for the name and the ring at each stop, while `focoDentro` only
 * tells whether the focus is within an element. Nothing is clicked, so each step starts from the
 * focus the step before left behind, and reordering steps changes what Tab reaches. Promises for
 * events and requests are created before the key that causes them.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_LOGIN, DEMO_PASSWORD, type AppHandle, expect, test } from './fixtures';
import { SEED } from '../server/db/seed-ids';

interface Foco {
  /** What a screen reader would call the focused element, or its tag. */
  nome: string;
  /** Whether a ring (or the field's own highlight) shows where the focus is. */
  visivel: boolean;
}

/** The element that holds the focus, through the toolkit's shadow roots, with what shows it. */
async function foco(page: Page): Promise<Foco> {
  // The toolkit marks its focused controls when it next draws.
  await page.evaluate(() => new Promise((pronto) => requestAnimationFrame(() => requestAnimationFrame(pronto))));
  return page.evaluate(() => {
    // document.activeElement stops at the outermost shadow host. Each turn of the loop goes one
    // root deeper, until it reaches the control that really has the focus, such as the input
    // inside an ion-input.
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) {
      el = el.shadowRoot.activeElement;
    }
    const cadeia: Element[] = [];
    // Climbs from the focused element to the host of its root, then to that host's own host. The
    // document has no host, which gives null and ends the loop. Only hosts are collected, not
    // ordinary parents, and the innermost element comes first.
    for (let atual: Element | null = el; atual; atual = (atual.getRootNode() as ShadowRoot).host ?? null) {
      cadeia.push(atual);
    }
    // One sign anywhere in the chain is enough, since a component may draw its ring on the host or
    // on the inner control. An outline thinner than 2 pixels does not count.
    const visivel = cadeia.some((e) => {
      const estilo = getComputedStyle(e);
      const anel = estilo.outlineStyle !== 'none' && parseFloat(estilo.outlineWidth) >= 2;
      // `closest` does not cross a shadow root, so it finds the field's class only because every
      // host in the chain is asked in turn.
      return anel || !!e.closest('ion-input.has-focus, ion-textarea.has-focus');
    });
    if (!el || el === document.body) {
      return { nome: 'body', visivel: false };
    }
    // A control drawn inside a shadow root takes its name from the element that hosts it.
    const nomeDe = (e: Element) =>
      e.getAttribute('aria-label') ||
      (e as HTMLInputElement).labels?.[0]?.textContent?.trim() ||
      e.textContent?.trim().replace(/\s+/g, ' ').slice(0, 60);
    // Empty names are skipped, so an inner button without a label takes its host's name, and the
    // tag is used if the whole chain has none. A name taken from text is cut at 60 characters, so
    // a longer string passed to `tabAte` would not match it.
    const nome = cadeia.map(nomeDe).find(Boolean) || el.tagName.toLowerCase();
    return { nome, visivel };
  });
}

/** Whether the focus is inside the element (its own tree or its shadow roots). */
async function focoDentro(alvo: Locator): Promise<boolean> {
  return alvo.evaluate((raiz) => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) {
      el = el.shadowRoot.activeElement;
    }
    // A shadow root has no parent node, so the climb jumps to its host there. With the focus on
    // the body it ends at the document, and the answer is false for any element below the body.
    for (let atual: Node | null = el; atual; atual = atual.parentNode ?? (atual as ShadowRoot).host ?? null) {
      if (atual === raiz) {
        return true;
      }
    }
    return false;
  });
}

/**
 * Presses Tab until the focused element is the one named (by its label or text), at most `limite` times; every stop
 * on the way must show where the focus is.
 */
async function tabAte(page: Page, nome: string | RegExp, limite = 40): Promise<void> {
  const vistos: string[] = [];
  for (let i = 0; i < limite; i++) {
    // Tab is pressed before the first look, so an element that already has the focus is found only
    // when the focus comes round to it again.
    await page.keyboard.press('Tab');
    const atual = await foco(page);
    vistos.push(atual.nome);
    // Past the last control the focus leaves the page for the browser's own bar.
    if (atual.nome === 'body') {
      // The press still counts towards `limite`. Carrying on lets the search come back into the
      // page and reach controls that lie before its starting point.
      continue;
    }
    // Checked before the name is compared, so the element looked for must show its focus as well.
    expect(atual.visivel, `focus ring on "${atual.nome}" (after ${vistos.join(' → ')})`).toBe(true);
    if (typeof nome === 'string' ? atual.nome === nome : nome.test(atual.nome)) {
      return;
    }
  }
  throw new Error(`Tab never reached "${nome}"; it went through: ${vistos.join(' → ')}`);
}

/**
 * Opens a side menu from its header button with the keyboard, Tabs round it, and closes it with Escape: the focus must
 * stay inside while it is open and be back on the button afterwards.
 */
async function menuPeloTeclado(page: Page, menu: Locator, botao: string, volta: Locator): Promise<void> {
  await tabAte(page, botao);
  // Left unawaited until Enter has been pressed: awaited here it would hang, as nothing has opened
  // the menu yet, and asked for after the key it could miss the event.
  const aberto = menu.evaluate(
    (el) => new Promise<void>((pronto) => el.addEventListener('ionDidOpen', () => pronto(), { once: true })),
  );
  await page.keyboard.press('Enter');
  await aberto;
  await focoPreso(page, menu);
  await page.keyboard.press('Escape');
  // The line below reads the focus once, without retrying, so the closing has to be over first.
  await expect(menu).not.toHaveClass(/show-menu/);
  expect(await focoDentro(volta)).toBe(true);
}

/** Tabs round a dialog or menu well past its number of controls: the focus must never leave it. */
async function focoPreso(page: Page, alvo: Locator, vezes = 30): Promise<void> {
  for (let i = 0; i < vezes; i++) {
    // Every fifth press goes backwards. With the default 30 presses that makes 24 forward and 6
    // back, at i = 4, 9 and so on to 29, so the focus is pushed in both directions.
    await page.keyboard.press(i % 5 === 4 ? 'Shift+Tab' : 'Tab');
    expect(await focoDentro(alvo), `focus inside after ${i + 1} presses`).toBe(true);
  }
}

async function iniciar(app: AppHandle, caminho: string, membro = true): Promise<void> {
  // Registered before the page opens, so that the first player frame already gets the small page.
  await app.page
    .context()
    .route(/^https:\/\/www\.youtube\.com\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Player</title>' }),
    );
  await app.open(caminho, membro ? 'member' : 'visitor');
}

const menuEsquerdo = (page: Page) => page.locator('ion-menu[menu-id="leftMenu"]');
const barraDoAoVivo = (page: Page) => page.getByRole('navigation', { name: 'Ações da transmissão' });

test.describe('keyboard', () => {
  test('sign-in: an empty submit names the fields and takes the focus to the summary; typed in, Enter signs in', async ({
    app,
    page,
  }) => {
    await iniciar(app, '/login', false);
    const usuario = page.locator('[name="usuario"] input');
    const senha = page.locator('[name="senha"] input');
    // No key has been pressed yet: the page itself must put the focus here, and the Enter below
    // depends on it to submit the form.
    await expect(usuario).toBeFocused();

    await page.keyboard.press('Enter');
    const resumo = page.locator('.zlv-validation-summary');
    await expect(resumo).toBeFocused();
    await expect(resumo).toContainText('* Usuário é obrigatório.');
    await expect(usuario).toHaveAttribute('aria-invalid', 'true');
    // The id is read from the field, so this proves that the field points to its own message and
    // not merely that such a text exists somewhere.
    const erro = await usuario.getAttribute('aria-describedby');
    await expect(page.locator(`[id="${erro}"]`)).toHaveText('* Obrigatório.');
    await expect(page.locator('.zlv-validation-summary-area')).toHaveAttribute('role', 'alert');

    await tabAte(page, 'Usuário');
    await page.keyboard.type(DEMO_LOGIN);
    await expect(usuario).not.toHaveAttribute('aria-invalid', 'true');
    await tabAte(page, 'Senha');
    await page.keyboard.type(DEMO_PASSWORD);
    await expect(senha).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/r\/Home\.Institucional$/);
  });

  test('side menu: opened from its button, it keeps the focus, closes with Escape and gives it back; an entry opens its list, a card its detail', async ({
    app,
    page,
  }) => {
    await iniciar(app, '/r/home');
    await expect(page.locator('section[aria-labelledby="titulo-videos"] .cartao').first()).toBeVisible();
    const menu = menuEsquerdo(page);
    await menuPeloTeclado(page, menu, 'Abrir menu', page.locator('app-layout-small ion-menu-button'));

    // No Tab is needed first: `menuPeloTeclado` ended with the focus back on the button, so Enter
    // opens the menu a second time.
    await page.keyboard.press('Enter');
    await expect(menu).toHaveClass(/show-menu/);
    await tabAte(page, 'Vídeos');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/r\/homevideos$/);

    const primeiro = page.locator('app-lista .cartao').first();
    // `tabAte` compares strings exactly, so the title is trimmed to equal the name that the
    // focused card reports.
    const titulo = (await primeiro.locator('.texto-cartao').textContent())?.trim() ?? '';
    await tabAte(page, titulo);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/r\/homedetalhe\/\d+\?detalhe=video$/);
  });

  test('member menu: opened from the header, it keeps the focus and gives it back to its button', async ({
    app,
    page,
  }) => {
    await iniciar(app, '/r/agenda');
    await menuPeloTeclado(
      page,
      page.locator('ion-menu[menu-id="rightMenu"]'),
      'Menu do usuário',
      page.locator('app-layout-small ion-button.usuario'),
    );
  });

  test('giving: the modal opens on Enter, keeps the focus, takes an amount and is sent with Space; Escape gives the focus back', async ({
    app,
    page,
  }) => {
    await iniciar(app, '/aovivo');
    await expect(page.locator('app-aovivo h1')).toBeVisible();
    await tabAte(page, 'Contribuir');
    // Listened for on the document, to which the event bubbles, so the modal's element need not
    // exist yet.
    const apresentado = page.evaluate(
      () =>
        new Promise<void>((pronto) => document.addEventListener('ionModalDidPresent', () => pronto(), { once: true })),
    );
    await page.keyboard.press('Enter');
    await apresentado;
    const dialogo = page.getByRole('dialog', { name: 'Contribuição' });
    await expect(dialogo).toBeVisible();
    await focoPreso(page, page.locator('ion-modal'));

    await tabAte(page, 'Dízimo');
    await page.keyboard.type('10,00');
    await expect(page.locator('ion-modal .total')).toHaveText('Total: R$ 10,00');
    // The live page behind has a button with the same name, used above to open the modal. With the
    // focus held inside, Tab can reach only the modal's own.
    await tabAte(page, 'Contribuir');
    const envio = page.waitForRequest((r) => r.url().endsWith('/SalvarContribuicaoOnline'));
    await page.keyboard.press(' ');
    // The amount is sent as formatted text: '10,00' typed in becomes 'R$ 10,00'. toMatchObject
    // leaves any further fields of the entry unchecked.
    expect((await envio).postDataJSON().categoriaValores[0]).toMatchObject({ descricao: 'Dízimo', valor: 'R$ 10,00' });
    await expect(page.getByText('Obrigado, sua contribuição foi registrada com sucesso! 🙏')).toBeVisible();
    await tabAte(page, 'clicar aqui e concluir o pagamento!');

    // While a toast shows, the toolkit gives Escape to the toast; it goes by itself after three seconds.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6_000 });
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await focoDentro(barraDoAoVivo(page).getByRole('button', { name: 'Contribuir' }))).toBe(true);
  });

  test('reservation: a book opens with Enter, is reserved with Space, and the toast closes from the keyboard', async ({
    app,
    page,
  }) => {
    await iniciar(app, '/r/biblioteca');
    const livro = page.locator('app-acervos button.livro', { hasText: 'Cristianismo Puro e Simples' });
    await expect(livro).toContainText('Disponível');
    // A pattern, because the button's text goes on after the title, for example with its
    // availability.
    await tabAte(page, /^Cristianismo Puro e Simples/);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/r/livroreserva/${SEED.livroLivre}$`));

    await tabAte(page, 'Sim! Quero reservar este Livro.');
    // Waiting starts before the key is pressed, as a request sent before that would not be
    // noticed.
    const reserva = page.waitForRequest((r) => r.url().endsWith('/Reservar'));
    await page.keyboard.press(' ');
    await reserva;
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Reserva do livro Cristianismo Puro e Simples realizada com sucesso.');
    await expect(page).toHaveURL(/\/r\/biblioteca$/);
    await expect(livro).toContainText('Reservado para você');
    // The toast would go by itself after three seconds; here it waits to be closed.
    await page.evaluate(() =>
      document
        .querySelectorAll('ion-toast')
        .forEach((t) => clearTimeout((t as unknown as { durationTimeout: number }).durationTimeout)),
    );
    // Allows twice the usual number of stops. Each one waits for two animation frames, so 80 stops
    // take 160 frames, about 2.7 seconds at 60 a second, which is close to the toast's whole life.
    await tabAte(page, 'X', 80);
    await page.keyboard.press('Enter');
    await expect(toast).toHaveCount(0);
  });

  test('self-registration: the date field opens its picker with Space and Escape closes it back to the field', async ({
    app,
    page,
  }) => {
    await iniciar(app, '/novoCadastro', false);
    await expect(page.locator('app-novo-cadastro ion-title')).toHaveText('Novo cadastro');
    await tabAte(page, 'Data nascimento');
    await page.keyboard.press(' ');
    const seletor = page.locator('ion-modal.zlv-date-modal');
    await expect(seletor.locator('ion-datetime')).toBeVisible();
    await page.keyboard.press('Escape');
    // The name below is read once, so the picker has to be gone before the focus is looked at.
    await expect(seletor).toBeHidden();
    expect((await foco(page)).nome).toBe('Data nascimento');
  });

  test('document viewer: the pages take the focus and zoom with plus, minus and zero', async ({
    app,
    page,
    platform,
  }) => {
    const arquivo = `${platform.apiOrigin}/arquivos/assets/boletim/boletim-informativo.pdf`;
    // The file's address is encoded because it travels as a single query value inside the app's
    // own address.
    await iniciar(app, `/viewPdf?file=${encodeURIComponent(arquivo)}`, false);
    const pagina = page.locator('app-view-pdf .zlv-pdf-pagina').first();
    await expect(pagina).toBeVisible();
    // Measures afresh at each poll, since the zoom may take a moment. Rounding hides fractions of
    // a pixel.
    const largura = async () => Math.round((await pagina.boundingBox())!.width);
    const inicial = await largura();

    await tabAte(page, 'Documento');
    await page.keyboard.press('+');
    // One step up multiplies the width by 1.25, so 800 pixels become 1000.
    await expect.poll(largura).toBe(Math.round(inicial * 1.25));
    await page.keyboard.press('-');
    // Two steps down follow one step up: the first undoes the zoom and the second must change
    // nothing, as the starting width is the lower limit.
    await page.keyboard.press('-');
    await expect.poll(largura).toBe(inicial);
    await page.keyboard.press('+');
    await page.keyboard.press('+');
    // Pressed after two steps up, so that a reset can be told from a single step down.
    await page.keyboard.press('0');
    await expect.poll(largura).toBe(inicial);
  });
});
