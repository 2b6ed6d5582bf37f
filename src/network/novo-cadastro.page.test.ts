/*
 * Renders the registration page over a fake HTTP backend and drives it through its form, with
 * navigation and toasts replaced by recorders. A test calls abrir first, which creates the page,
 * answers its question about the churches and sets the fixture and element the other helpers read.
 * It then fills the form, submits with enviar and answers the registration request, if one is
 * expected. What follows is checked in the validation summary, the toasts and the navigation.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { formatDate } from '@angular/common';
import { LOCALE_ID } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';

import { MENSAGEM_FALHA_COMUNICACAO } from '../core/api/erro-api';
import { registerZlvLocale } from '../core/format/pt-br-locale';
import { DateInputComponent } from '../core/forms/date-input.component';
import { enviarFormulario, telaEstavel, zlvFormDe } from '../core/testing/form-fixture';
import { setUpTestBed } from '../core/testing/test-bed';
import { ToastService } from '../context/toast.service';
import { NovoCadastroPage } from './novo-cadastro.page';
import { igrejaPadrao } from './novo-cadastro.service';

/**
 * The first church is the default, which is why codIgreja is 1 in the tests that use this list.
 */
const IGREJAS = [
  { codigo: 1, nome: 'Igreja Demo - Sede', padrao: true },
  { codigo: 2, nome: 'Congregação Vila Esperança', padrao: false },
];

describe('igrejaPadrao', () => {
  // The mark may be a boolean or a number: with padrao 0 on church 5 and 1 on church 6, the result
  // is 6. A list without a mark and a missing list both give undefined.
  it.each([
    ['marked true', IGREJAS, 1],
    [
      'marked 1',
      [
        { codigo: 5, nome: 'a', padrao: 0 },
        { codigo: 6, nome: 'b', padrao: 1 },
      ],
      6,
    ],
    ['none marked', [{ codigo: 5, nome: 'a', padrao: false }], undefined],
    ['no churches', undefined, undefined],
  ])('%s', (_caso, igrejas, codigo) => {
    expect(igrejaPadrao(igrejas)?.codigo).toBe(codigo);
  });
});

describe('app-novo-cadastro', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<NovoCadastroPage>;
  let el: HTMLElement;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let toasts: [string, string][];

  async function abrir(dados: object | null = { podeAutoCadastro: true, igrejas: IGREJAS }) {
    fixture = TestBed.createComponent(NovoCadastroPage);
    fixture.autoDetectChanges();
    await telaEstavel(fixture);
    el = fixture.nativeElement as HTMLElement;
    // Checked before the answer is flushed, so each test that opens the page also proves the
    // select waits for the churches.
    expect(el.querySelector('[name="igreja"]')).toBeNull();
    if (dados) {
      http.expectOne('/PermiteAutoCadastro').flush(dados);
      await telaEstavel(fixture);
    }
    return fixture.componentInstance;
  }

  // The helpers are functions because abrir assigns a new fixture and element per test; a value
  // read here would be undefined.
  const zlvForm = () => zlvFormDe(fixture);
  const resumo = () => Array.from(el.querySelectorAll('.zlv-validation-summary-item')).map((i) => i.textContent);
  const rotulos = () => Array.from(el.querySelectorAll('zlv-form [slot="label"]')).map((l) => l.textContent?.trim());

  const enviar = () => enviarFormulario(fixture);

  beforeEach(() => {
    // Angular ships with en-US data alone, so formatting a date in 'pt-BR' throws until that
    // locale is registered.
    registerZlvLocale();
    navigateRoot = vi.fn().mockResolvedValue(true);
    toasts = [];
    http = setUpTestBed({
      providers: [
        { provide: LOCALE_ID, useValue: 'pt-BR' },
        { provide: NavController, useValue: { navigateRoot } },
        {
          provide: ToastService,
          useValue: {
            // The recorder keeps the kind with the text, so a test can tell a success from an
            // error; further arguments, such as a title, are dropped.
            showSuccessMessage: async (m: string) => void toasts.push(['success', m]),
            error: async (m: string) => void toasts.push(['danger', m]),
          },
        },
      ],
    });
  });

  afterEach(() => http.verify());

  it('shows the church select once the churches arrive, with the default church set', async () => {
    const pagina = await abrir();
    expect(rotulos()).toEqual([
      'Selecione a sua igreja',
      'Nome completo',
      'Data nascimento',
      'Sexo',
      'Celular',
      'E-mail',
    ]);
    const opcoes = (nome: string) =>
      Array.from(el.querySelectorAll(`[name="${nome}"] ion-select-option`)).map((o) => o.textContent?.trim());
    expect(opcoes('igreja')).toEqual(['Igreja Demo - Sede', 'Congregação Vila Esperança']);
    expect(opcoes('sexo')).toEqual(['NÃO INFORMADO', 'MASCULINO', 'FEMININO']);
    // The default church goes into codIgreja, while the igreja field keeps its null, as the
    // request body in the sending test shows.
    expect(pagina.form.getValue('codIgreja')).toBe(1);
    expect(pagina.form.getValue('sexo')).toBe(0);
    expect(el.querySelector('app-input ion-input')?.classList).toContain('input-novo');
    expect(el.querySelector('app-input [slot="label"]')?.classList).toContain('label-novo');
    const data = fixture.debugElement.query(By.directive(DateInputComponent)).componentInstance as DateInputComponent;
    // The latest date on offer is today, formatted as the local calendar day.
    expect(data.maxTexto()).toBe(formatDate(new Date(), 'yyyy-MM-dd', 'pt-BR'));
  });

  it('a church that takes no registrations says so and goes back to sign-in', async () => {
    // The churches are sent along on purpose: the refusal must follow from the flag, not from an
    // empty list.
    await abrir({ podeAutoCadastro: false, igrejas: IGREJAS });
    expect(toasts).toEqual([
      ['danger', 'Igreja não permite novos cadastros. Entre em contato com a sua igreja para mais informações.'],
    ]);
    expect(navigateRoot).toHaveBeenCalledWith('/login');
    expect(el.querySelector('[name="igreja"]')).toBeNull();
  });

  it('churches answered in another shape: no church select, and the page stays', async () => {
    // The same data as a valid answer, wrapped in a list, so the shape alone makes the difference.
    // It must not be taken for a church that refuses registrations, hence no toast and no
    // navigation.
    await abrir([{ podeAutoCadastro: true, igrejas: IGREJAS }]);
    expect(toasts).toEqual([]);
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(el.querySelector('[name="igreja"]')).toBeNull();
  });

  it('an empty form lists the required fields in order and sends nothing', async () => {
    await abrir();
    await enviar();
    http.expectNone('/CadastrarPessoaApp');
    // The church is required too, but the default one has already filled it, so two messages
    // remain.
    expect(resumo()).toEqual(['* Nome completo é obrigatório.', '* E-mail é obrigatório.']);
  });

  // Without a default church codIgreja stays empty, and its message shows the control's name. In
  // the second row the capitals alone make the e-mail invalid: the same address in lower case is
  // accepted by the sending test.
  it.each([
    ['no default church', [{ codigo: 2, nome: 'Vila', padrao: false }], {}, ['* codIgreja é obrigatório.']],
    [
      'an e-mail in capitals and a short phone',
      IGREJAS,
      { email: 'Maria@Exemplo.com', celular: '(11) 9876' },
      ['* E-mail é um endereço de e-mail inválido.', '* Celular Telefone inválido'],
    ],
  ])('%s: the summary names it', async (_caso, igrejas, campos, esperado) => {
    const pagina = await abrir({ podeAutoCadastro: true, igrejas });
    // The row's fields are spread last and override valid values, so the summary can name just
    // what the row breaks.
    pagina.form.formGroup.patchValue({ nome: 'Maria Silva', email: 'maria@exemplo.com', ...campos });
    await enviar();
    http.expectNone('/CadastrarPessoaApp');
    expect(resumo()).toEqual(esperado);
  });

  it('sends the registration and goes back to sign-in with the server message', async () => {
    const pagina = await abrir();
    pagina.form.formGroup.patchValue({
      nome: 'Maria Silva',
      email: 'maria@exemplo.com',
      celular: '(11) 98765-1234',
      dataNascimento: '1990-05-17',
    });
    await enviar();
    const req = http.expectOne('/CadastrarPessoaApp');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({
      codIgreja: 1,
      nome: 'Maria Silva',
      email: 'maria@exemplo.com',
      dataNascimento: '1990-05-17',
      celular: '(11) 98765-1234',
      sexo: 0,
      igreja: null,
    });
    // The request is still unanswered at this point, which is what keeps the button disabled.
    expect((el.querySelector('ion-button.salvar') as HTMLIonButtonElement).disabled).toBe(true);
    // a second tap while the first is on its way sends nothing
    await enviar();
    // expectOne has already taken the first request out of the queue, so a match here could come
    // only from the second tap.
    http.expectNone('/CadastrarPessoaApp');

    req.flush({ sucesso: true, mensagem: 'Cadastro realizado com sucesso!' });
    await telaEstavel(fixture);
    expect(toasts).toEqual([['success', 'Cadastro realizado com sucesso!']]);
    expect(navigateRoot).toHaveBeenCalledWith('/login');
  });

  // A refusal shows its own message, or the general communication text when it has none. A failed
  // call and an answer lacking sucesso show the status and message as JSON, so the empty body with
  // its 200 gives status 200 and an empty message.
  it.each([
    [
      'a refusal with its message',
      { sucesso: false, mensagem: 'Já existe um cadastro com este e-mail.' },
      undefined,
      'Já existe um cadastro com este e-mail.',
    ],
    [
      'a failed call',
      { mensagem: 'indisponível' },
      { status: 503, statusText: 'Unavailable' },
      '{"status":503,"message":"indisponível"}',
    ],
    ['a refusal without a text', { sucesso: false }, undefined, MENSAGEM_FALHA_COMUNICACAO],
    ['an answer without its result', {}, undefined, '{"status":200,"message":""}'],
  ])(
    '%s stays on the page with the text in the summary and keeps what was typed',
    async (_caso, corpo, opcoes, texto) => {
      const pagina = await abrir();
      // Church 2 and 'FEMININO' differ from the starting values null and 0, so a form reset after
      // the failure would be noticed below.
      pagina.form.formGroup.patchValue({
        nome: 'Maria Silva',
        email: 'maria@exemplo.com',
        igreja: 2,
        sexo: 'FEMININO',
      });
      await enviar();
      http.expectOne('/CadastrarPessoaApp').flush(corpo, opcoes);
      await telaEstavel(fixture);
      expect(el.querySelector('.zlv-validation-summary')?.textContent?.trim()).toBe(texto);
      expect(navigateRoot).not.toHaveBeenCalled();
      expect(pagina.form.getFormValue()).toMatchObject({
        nome: 'Maria Silva',
        email: 'maria@exemplo.com',
        igreja: 2,
        sexo: 'FEMININO',
        codIgreja: 1,
      });
      // The form has to leave its submitting state after a failure, or the user could not correct
      // the data and send it again.
      expect(zlvForm().submitting()).toBe(false);
    },
  );
});
