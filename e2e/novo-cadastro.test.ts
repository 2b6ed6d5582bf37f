/*
 * Follows self-registration from the sign-in page to the record the platform holds afterwards. The
 * helpers reach the form through the start page and the sign-in page, then look up fields by name
 * within app-novo-cadastro. Outcomes are checked on both sides: the summary, toast or address in
 * the page, and the pending people or received requests read through the platform handle. The
 * checks for an empty list rely on no pending person being left over when a test starts.
 */
import type { Page } from '@playwright/test';

import { type AppHandle, type PlatformHandle, expect, test } from './fixtures';
import { animacoesTerminadas, retratos } from './retratos';

/**
 * A pending person as the platform returns it. The fields that may be null are those the form
 * accepts empty. The tests compare whole objects, so a property added on the platform has to be
 * added to the expectation too.
 */
interface PessoaPendente {
  codigo: number;
  banco: string;
  codIgreja: number;
  nome: string;
  email: string;
  celular: string | null;
  dataNascimento: string | null;
  sexo: string | null;
}

/** Waits until page transitions have ended. */
async function assentar(page: Page): Promise<void> {
  await animacoesTerminadas(page);
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** From the start page to the sign-in page and its "Não possui cadastro?" button. */
async function abrirLogin(app: AppHandle, page: Page): Promise<void> {
  await app.goto('/');
  await app.waitForStart();
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('app-layout-small').getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await assentar(page);
}

async function abrirCadastro(app: AppHandle, page: Page): Promise<void> {
  await abrirLogin(app, page);
  await page.locator('app-login').getByRole('button', { name: 'Não possui cadastro?' }).click();
  await expect(page).toHaveURL(/\/novoCadastro$/);
  // cadastro is a const declared further down. That works because it is read only when a test
  // calls this function, after the whole module has run.
  await expect(cadastro(page).locator('ion-title')).toHaveText('Novo cadastro');
  await assentar(page);
}

const cadastro = (page: Page) => page.locator('app-novo-cadastro');
const campo = (page: Page, nome: string) => cadastro(page).locator(`[name="${nome}"] input`).first();
const salvar = (page: Page) => cadastro(page).getByRole('button', { name: 'Salvar', exact: true });

/** Picks an option of a select list in its dialog. */
async function escolher(page: Page, nome: string, opcao: string): Promise<void> {
  await cadastro(page).locator(`[name="${nome}"] ion-select`).click();
  // Ionic puts the alert outside the form's page, so it is looked up on the whole page and not
  // through cadastro.
  const dialogo = page.locator('ion-alert');
  // The name matches any part of the label regardless of case, so opcao must be specific enough to
  // fit a single option.
  await dialogo.getByRole('radio', { name: opcao }).click();
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  // A dialog still closing would cover the form and take the next tap.
  await expect(dialogo).toHaveCount(0);
}

/**
 * Reads the list once, without retrying, so call it only after the page has shown the outcome.
 */
async function pendentes(platform: PlatformHandle): Promise<PessoaPendente[]> {
  return platform.read<PessoaPendente[]>('pessoas-pendentes');
}

test.describe('self-registration', () => {
  test('an empty registration names the required fields in order and sends nothing', async ({
    app,
    page,
    platform,
  }) => {
    await abrirCadastro(app, page);
    // Given a list, toHaveText checks the number of labels and their order as well as their text.
    await expect(cadastro(page).locator('zlv-form [slot="label"]')).toHaveText([
      'Selecione a sua igreja',
      'Nome completo',
      'Data nascimento',
      'Sexo',
      'Celular',
      'E-mail',
    ]);
    // The list starts on the number 0, its value for no choice. That is not an error: the summary
    // below does not mention "Sexo".
    await expect(cadastro(page).locator('[name="sexo"] ion-select')).toHaveJSProperty('value', 0);
    await retratos(page, 'novo-cadastro');

    await salvar(page).click();
    // Only the name and the e-mail are required. The church, birth date, sex and mobile number may
    // stay empty without a message.
    await expect(cadastro(page).locator('.zlv-validation-summary-item')).toHaveText([
      '* Nome completo é obrigatório.',
      '* E-mail é obrigatório.',
    ]);
    // Apart from its capital letters the address is well formed, and the form is expected to
    // refuse it.
    await campo(page, 'email').fill('Maria@Exemplo.com');
    // Seven digits, where the complete number in the next test has eleven.
    await campo(page, 'celular').pressSequentially('1198765');
    await salvar(page).click();
    // The summary does not follow the order on screen: the mobile number stands above the e-mail
    // in the form, yet its message comes last.
    await expect(cadastro(page).locator('.zlv-validation-summary-item')).toHaveText([
      '* Nome completo é obrigatório.',
      '* E-mail é um endereço de e-mail inválido.',
      '* Celular Telefone inválido',
    ]);
    await retratos(page, 'novo-cadastro-resumo');
    // The platform also records the requests the pages make while loading, so the list is narrowed
    // to the registration call.
    const envios = (await platform.requests()).filter((r) => r.url.endsWith('/CadastrarPessoaApp'));
    expect(envios).toEqual([]);
    expect(await pendentes(platform)).toEqual([]);
  });

  test('a valid registration returns to sign-in with the message and the platform holds the pending person', async ({
    app,
    page,
    platform,
  }) => {
    await abrirCadastro(app, page);
    await escolher(page, 'igreja', 'Congregação Vila Esperança');
    await campo(page, 'nome').fill('Maria Eduarda Fonseca');
    await escolher(page, 'sexo', 'FEMININO');
    // Typed key by key so that the mask can work on each digit: 11987651234 becomes (11)
    // 98765-1234.
    await campo(page, 'celular').pressSequentially('11987651234');
    await expect(campo(page, 'celular')).toHaveValue('(11) 98765-1234');
    await campo(page, 'email').fill('maria.eduarda@exemplo.com');

    // Set up before the press, since the request goes out at once.
    const envio = page.waitForRequest((r) => r.url().endsWith('/CadastrarPessoaApp'));
    await salvar(page).click();
    // The chosen church travels in igreja as 2, while codIgreja still carries 1. The mobile number
    // is sent with its mask, and the untouched birth date as null.
    expect((await envio).postDataJSON()).toEqual({
      codIgreja: 1,
      nome: 'Maria Eduarda Fonseca',
      email: 'maria.eduarda@exemplo.com',
      dataNascimento: null,
      celular: '(11) 98765-1234',
      sexo: 'FEMININO',
      igreja: 2,
    });

    await expect(page).toHaveURL(/\/login$/);
    await expect(
      page
        .locator('ion-toast[color="success"]')
        .getByText(
          'Cadastro realizado com sucesso! A secretaria da Congregação Vila Esperança entrará em contato para liberar o seu acesso.',
        ),
    ).toBeVisible();
    // The stored codIgreja is 2, so the chosen church decides where the person is placed, not the
    // codIgreja that was sent. The code is given by the platform, so any number will do.
    expect(await pendentes(platform)).toEqual([
      {
        codigo: expect.any(Number),
        banco: 'igrejademo',
        codIgreja: 2,
        nome: 'Maria Eduarda Fonseca',
        email: 'maria.eduarda@exemplo.com',
        celular: '(11) 98765-1234',
        dataNascimento: null,
        sexo: 'FEMININO',
      },
    ]);
  });

  test("the platform's refusal shows in the summary and keeps what was typed", async ({ app, page, platform }) => {
    await abrirCadastro(app, page);
    await campo(page, 'nome').fill('Outra Pessoa');
    // The demo member's address is taken.
    await campo(page, 'email').fill('membro@igrejademo.com.br');
    await salvar(page).click();
    await expect(cadastro(page).locator('.zlv-validation-summary')).toHaveText(
      'Já existe um cadastro com este e-mail. Caso não lembre sua senha, use "Esqueceu sua senha?".',
    );
    await expect(page).toHaveURL(/\/novoCadastro$/);
    // The form must keep its values and its button must work, so that the person can correct the
    // address and send again.
    await expect(campo(page, 'nome')).toHaveValue('Outra Pessoa');
    await expect(campo(page, 'email')).toHaveValue('membro@igrejademo.com.br');
    await expect(salvar(page)).toBeEnabled();
    expect(await pendentes(platform)).toEqual([]);
  });

  test('a refusal text that holds a link and a picture shows in the summary as text', async ({
    app,
    page,
    platform,
  }) => {
    // No status is given, so the answer goes out as 200. The refusal lies only in sucesso being
    // false, and the form has to read the body to notice it.
    await page.route(platform.apiBase + 'CadastrarPessoaApp', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          sucesso: false,
          mensagem:
            'Cadastro <i>pendente</i>: confirme em <a href="https://golpe.example/confirmar">confirmar</a>' +
            '<img src="https://golpe.example/banner.png" alt="">',
        }),
      }),
    );
    await abrirCadastro(app, page);
    await campo(page, 'nome').fill('Outra Pessoa');
    await campo(page, 'email').fill('outra@exemplo.com.br');
    await salvar(page).click();
    const resumo = cadastro(page).locator('.zlv-validation-summary');
    // The link is reduced to its words and the picture adds none, while the italics checked below
    // survive.
    await expect(resumo).toHaveText('Cadastro pendente: confirme em confirmar');
    await expect(resumo.locator('i')).toHaveText('pendente');
    await expect(resumo.locator('a, img')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/.artifacts/screens/novo-cadastro-recusa-formatada-390x844.png' });
  });

  test('a church that stopped taking registrations says so and goes back to sign-in', async ({
    app,
    page,
    platform,
  }) => {
    // Stops at the sign-in page, because abrirCadastro would insist on the form opening.
    await abrirLogin(app, page);
    // Switched off after the sign-in page was drawn: the registration page asks again when it starts.
    await platform.control('configuracao-portal', { podeAutoCadastro: false });
    // The button is still there, as the page was drawn while registration was allowed.
    await page.locator('app-login').getByRole('button', { name: 'Não possui cadastro?' }).click();
    await expect(
      page
        .locator('ion-toast[color="danger"]')
        .getByText('Igreja não permite novos cadastros. Entre em contato com a sua igreja para mais informações.'),
    ).toBeVisible();
    // The address was already /login before the tap, so this says something only after the toast,
    // which shows that the registration page had started and refused.
    await expect(page).toHaveURL(/\/login$/);
  });
});
