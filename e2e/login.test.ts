/*
 * Walks through the sign-in page in a browser: signing in, refusals, password recovery and the
 * buttons each build offers, then sign-out and the help page. Most tests start with abrirLogin,
 * which arrives by way of the start page, then use the small locator helpers to fill the two
 * fields and press "Entrar". Results are read from the address, the validation summary, the toasts
 * and the session keys in localStorage. Listeners and faked answers have to be in place before the
 * tap that sends the request they concern.
 */
import type { Page } from '@playwright/test';

import { type AppHandle, DEMO_LOGIN, DEMO_PASSWORD, expect, test } from './fixtures';
import { SEED } from '../server/db/seed-ids';

/**
 * The name attribute sits on the element around the input, so the locator steps inside it.
 * Playwright refuses to act on a locator that matches several elements, and first() keeps it to
 * one.
 */
const campo = (page: Page, nome: 'usuario' | 'senha') => page.locator(`[name="${nome}"] input`).first();

async function preencher(page: Page, usuario: string, senha: string): Promise<void> {
  await campo(page, 'usuario').fill(usuario);
  await campo(page, 'senha').fill(senha);
}

/** Waits until the page transition has ended and only one top-level page is shown. */
async function paginaAssentada(page: Page): Promise<void> {
  // getAnimations covers CSS transitions as well as scripted animations. A page with none passes
  // at once, because every() is true for an empty list, while an endless animation would hold the
  // wait until it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // Ionic keeps earlier pages in the outlet and marks them ion-page-hidden, so they are left out
  // of the count. The child selectors also leave out pages of nested outlets.
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/**
 * The search stays within app-login because the start page, whose header has an "Entrar" button of
 * its own, can remain in the document behind this one.
 */
const botao = (page: Page, nome: string) => page.locator('app-login').getByRole('button', { name: nome, exact: true });

/** A church build opens its start page at start-up; the sign-in page is reached from the header's button. */
async function abrirLogin(app: AppHandle, page: Page): Promise<void> {
  // Any app.configure call has to come before this, since the app is loaded here.
  await app.goto('/');
  await app.waitForStart();
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('app-layout-small').getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login')).toBeVisible();
  await paginaAssentada(page);
}

const toast = (page: Page, cor: 'success' | 'warning' | 'danger') => page.locator(`ion-toast[color="${cor}"]`);

/** Pictures of the page on a phone and on a desktop width; the content must stay within the window on both. */
async function retratos(page: Page, nome: string): Promise<void> {
  // The size is null only for a context without a fixed viewport. It is kept so that the test can
  // go on in the phone layout, where app-layout-small is looked up.
  const telefone = page.viewportSize()!;
  for (const [largura, altura] of [
    [390, 844],
    [1280, 800],
  ]) {
    await page.setViewportSize({ width: largura, height: altura });
    // A new width can start transitions of its own, and measuring in the middle of one would give
    // a passing width.
    await paginaAssentada(page);
    // scrollWidth is never less than the window's width and grows when content sticks out
    // sideways. In the 390 window, a box reaching to 420 gives 420 and fails the check below.
    const larguraConteudo = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(larguraConteudo).toBeLessThanOrEqual(largura);
    // The name 'login' gives login-390x844.png and login-1280x800.png.
    await page.screenshot({ path: `e2e/.artifacts/screens/${nome}-${largura}x${altura}.png` });
  }
  await page.setViewportSize(telefone);
}

/**
 * Closes the toast of the given colour and waits until no toast of any colour is left. Without
 * that wait, the next check for the same colour could match the old toast; the recovery test shows
 * two warnings in a row.
 */
async function fechar(page: Page, cor: 'success' | 'warning' | 'danger'): Promise<void> {
  await toast(page, cor).getByRole('button', { name: 'X' }).click();
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

test.describe('sign-in page', () => {
  test('the demo member signs in and lands on the start page, with the session stored', async ({
    app,
    page,
    platform,
  }) => {
    const corpos: { body: string | null; appId?: string }[] = [];
    page.on('request', (r) => {
      if (r.url() === platform.apiBase + 'token') {
        // Playwright gives header names in lower case, hence 'appid' for the AppId header.
        corpos.push({ body: r.postData(), appId: r.headers()['appid'] });
      }
    });
    await abrirLogin(app, page);
    await expect(page.getByText('Dados de Acesso')).toBeVisible();
    await retratos(page, 'login');

    await preencher(page, DEMO_LOGIN, DEMO_PASSWORD);
    await botao(page, 'Entrar').click();

    await expect(page).toHaveURL(/\/home$/);
    // Comparing the whole list also proves that one press sent exactly one token request. The
    // login name is expected percent-encoded and the password exactly as it stands in the
    // constant.
    expect(corpos).toEqual([
      {
        body: `grant_type=password&username=${encodeURIComponent(DEMO_LOGIN)}&password=${DEMO_PASSWORD}`,
        appId: 'igrejademo',
      },
    ]);
    const sessao = await page.evaluate(() => ({
      token: localStorage.getItem('KeyToken'),
      usuario: localStorage.getItem('KeyUsuario'),
      banco: localStorage.getItem('KeyBanco'),
      codigo: localStorage.getItem('KeyCodigo'),
    }));
    // localStorage holds only strings, so the numeric member id is turned into one before
    // comparing. The token has no value known beforehand and is checked separately: toBeTruthy
    // refuses both null and an empty string.
    expect(sessao).toMatchObject({ usuario: DEMO_LOGIN, banco: 'igrejademo', codigo: String(SEED.membro) });
    expect(sessao.token).toBeTruthy();
  });

  test('a wrong password shows the server text and stores no token; a refusal with its own text shows that', async ({
    app,
    page,
    platform,
  }) => {
    await abrirLogin(app, page);
    await preencher(page, DEMO_LOGIN, 'errada');
    await botao(page, 'Entrar').click();
    await expect(page.locator('.zlv-validation-summary')).toHaveText('Usuário ou senha incorreto.');
    await page.screenshot({ path: 'e2e/.artifacts/screens/login-erro-390x844.png' });
    expect(await page.evaluate(() => localStorage.getItem('KeyToken'))).toBeNull();
    // The second attempt below presses this button again without refilling the fields, so the
    // first attempt must have released it.
    await expect(botao(page, 'Entrar')).toBeEnabled();
    await expect(page).toHaveURL(/\/login$/);

    // From here on the browser side answers the token request and the server no longer sees it.
    // The body is plain text instead of JSON, and the summary must show it word for word.
    await page.route(platform.apiBase + 'token', (r) =>
      r.fulfill({ status: 401, contentType: 'text/plain', body: 'Acesso bloqueado pela secretaria.' }),
    );
    await botao(page, 'Entrar').click();
    await expect(page.locator('.zlv-validation-summary')).toHaveText('Acesso bloqueado pela secretaria.');
  });

  test('a refusal text that holds a link and a picture shows in the summary as text, its bold kept', async ({
    app,
    page,
    platform,
  }) => {
    const pedidos: string[] = [];
    // The push runs only when the address matches, through the short-circuit of &&. An img element
    // placed in the document would fetch its picture at once, so a list still empty at the end
    // shows that none was inserted.
    page.on('request', (r) => r.url().startsWith('https://golpe.example') && pedidos.push(r.url()));
    await page.route(platform.apiBase + 'token', (r) =>
      r.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({
          error:
            'Conta <b>bloqueada</b>. Desbloqueie em <a href="https://golpe.example/entrar">nosso site</a>' +
            '<img src="https://golpe.example/selo.png" alt="selo oficial">',
        }),
      }),
    );
    await abrirLogin(app, page);
    await preencher(page, DEMO_LOGIN, 'qualquer');
    await botao(page, 'Entrar').click();
    const resumo = page.locator('app-login .zlv-validation-summary');
    // The link loses its element but keeps its words, and the picture leaves nothing behind, as
    // alt text is not part of an element's text.
    await expect(resumo).toHaveText('Conta bloqueada. Desbloqueie em nosso site');
    await expect(resumo.locator('b')).toHaveText('bloqueada');
    await expect(resumo.locator('a, img, iframe')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/.artifacts/screens/login-recusa-formatada-390x844.png' });
    expect(pedidos).toEqual([]);
  });

  test('a login longer than the platform takes is refused in Portuguese, naming the field as the form does', async ({
    app,
    page,
  }) => {
    await abrirLogin(app, page);
    // No answer is faked here. The name is 3000 characters long against the 254 given in the
    // message, so the form itself lets it through and the refusal comes from further on.
    await preencher(page, 'a'.repeat(3000), 'zelvora1');
    await botao(page, 'Entrar').click();
    await expect(page.locator('.zlv-validation-summary')).toHaveText(
      'Requisição inválida: Usuário deve ter no máximo 254 caracteres.',
    );
    await expect(botao(page, 'Entrar')).toBeEnabled();
  });

  test('an access data failure after the token ends the session again', async ({ app, page, platform }) => {
    // Only this call fails. The token request before it still reaches the server and succeeds, so
    // there is a stored token to be taken away again.
    await page.route(platform.apiBase + 'BuscarLiberarAcesso', (r) => r.fulfill({ status: 500, body: 'falha' }));
    await abrirLogin(app, page);
    await preencher(page, DEMO_LOGIN, DEMO_PASSWORD);
    // The wait is set up before the press so that a quick answer is not missed.
    const falhou = page.waitForResponse((r) => r.url().endsWith('/BuscarLiberarAcesso'));
    await botao(page, 'Entrar').click();
    // The key is also null before the press, so checking it without first waiting for the failed
    // answer could pass before anything had happened.
    await falhou;
    // The button is usable again only once the attempt has ended, and with it the stored token is gone.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('KeyToken'))).toBeNull();
    await expect(botao(page, 'Entrar')).toBeEnabled();
    await expect(page.locator('.zlv-validation-summary')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the password field stops at 10 characters', async ({ app, page }) => {
    await abrirLogin(app, page);
    // The characters are typed one key at a time, so the field's limit applies as it does for a
    // person. Of the eleven, the last '1' is dropped and '1234567890' remains.
    await campo(page, 'senha').pressSequentially('12345678901');
    await expect(campo(page, 'senha')).toHaveValue('1234567890');
  });

  test('password recovery: asks for the login name, then warns or confirms as the server answers', async ({
    app,
    page,
    platform,
  }) => {
    const pedidos: string[] = [];
    page.on('request', (r) => r.url().includes('EsqueceuSenha') && pedidos.push(r.url()));
    await abrirLogin(app, page);
    const link = page.getByText('Esqueceu sua senha?');

    await link.click();
    await expect(toast(page, 'warning')).toContainText('Por favor, informe seu e-mail para continuar!');
    // The toast has already appeared by now, so the empty list means the missing name was caught
    // in the page without asking the server.
    expect(pedidos).toEqual([]);
    await fechar(page, 'warning');

    await campo(page, 'usuario').fill('a+b&c@x.br');
    await link.click();
    await expect(toast(page, 'warning')).toContainText('Usuário não localizado.');
    // The characters with a meaning in a query must arrive encoded: + as %2B, & as %26 and @ as
    // %40. A bare & would end the parameter after 'a+b'. The single entry again confirms that the
    // first tap sent nothing.
    expect(pedidos).toEqual([platform.apiBase + 'EsqueceuSenha?LoginUsuario=a%2Bb%26c%40x.br']);
    await fechar(page, 'warning');

    await campo(page, 'usuario').fill(DEMO_LOGIN);
    await link.click();
    await expect(toast(page, 'success')).toContainText('Enviamos para o e-mail m***@igrejademo.com.br');
    await fechar(page, 'success');

    // Registered only now, because the two requests before it need the server's own answers.
    await page.route(platform.apiBase + 'EsqueceuSenha?**', (r) =>
      r.fulfill({ status: 500, contentType: 'text/plain', body: 'Serviço de e-mail indisponível.' }),
    );
    await link.click();
    await expect(toast(page, 'danger')).toContainText('Erro');
    await expect(toast(page, 'danger')).toContainText('Serviço de e-mail indisponível.');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('church build: registration and start page buttons; the start page opens without signing in', async ({
    app,
    page,
  }) => {
    await abrirLogin(app, page);
    await expect(botao(page, 'Não possui cadastro?')).toBeVisible();
    await botao(page, 'Tela inicial').click();
    await expect(page).toHaveURL(/\/home$/);
    // The address alone would not tell a visitor from a member; the missing token does.
    expect(await page.evaluate(() => localStorage.getItem('KeyToken'))).toBeNull();
  });

  test('the generic build shows neither extra button', async ({ app, page }) => {
    await app.configure({ appId: 'portal' });
    // Goes straight to /login, since abrirLogin insists on passing through the start page.
    await app.goto('/login');
    await app.waitForStart();
    // This check comes first on purpose: the two counts of zero below would also pass on a page
    // that has not been drawn yet.
    await expect(botao(page, 'Precisa de ajuda?')).toBeVisible();
    await expect(botao(page, 'Não possui cadastro?')).toHaveCount(0);
    await expect(botao(page, 'Tela inicial')).toHaveCount(0);
  });

  test('a convention build offers registration but no start page without signing in', async ({ app, page }) => {
    await app.configure({ convencao: 'conv1' });
    await abrirLogin(app, page);
    await expect(botao(page, 'Não possui cadastro?')).toBeVisible();
    await expect(botao(page, 'Tela inicial')).toHaveCount(0);
  });
});

test('sign-out from the right menu ends the session and shows the sign-in page', async ({ app, page }) => {
  // The values stored at sign-in are kept here to compare with what is left after sign-out.
  const sessao = await app.signIn();
  await app.goto('/');
  await app.waitForStart();
  await page.locator('app-layout-small').getByRole('button', { name: 'Menu do usuário' }).click();
  await page.locator('ion-menu[menu-id="rightMenu"]').getByText('Sair', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login')).toBeVisible();
  const guardado = await page.evaluate(() => ({
    token: localStorage.getItem('KeyToken'),
    usuario: localStorage.getItem('KeyUsuario'),
    banco: localStorage.getItem('KeyBanco'),
    codigo: localStorage.getItem('KeyCodigo'),
  }));
  // Sign-out removes only the token. The login name, database and member code must stay exactly as
  // they were.
  expect(guardado).toEqual({
    token: null,
    usuario: sessao['KeyUsuario'],
    banco: sessao['KeyBanco'],
    codigo: sessao['KeyCodigo'],
  });
});

test('help page: three boxes with the church name, and back to the sign-in page', async ({ app, page }) => {
  await abrirLogin(app, page);
  // Reached by a tap, so the sign-in page comes just before it in the history when "Voltar" is
  // pressed.
  await botao(page, 'Precisa de ajuda?').click();
  await expect(page).toHaveURL(/\/ajuda$/);
  await expect(page.getByText('Ajuda (Igreja Demonstração)')).toBeVisible();
  await expect(page.locator('app-ajuda .caixa')).toHaveCount(3);
  await expect(page.getByText('Ola, seja bem-vindo ao (Igreja Demonstração)!')).toBeVisible();
  await expect(page.getByText('Como acessar o (Igreja Demonstração)?')).toBeVisible();
  await retratos(page, 'ajuda');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/login$/);
});
