/*
 * Checks the sign-in page from its rendered buttons to its calls on the services, which are
 * replaced by spies. Each test mounts the page with a chosen configuration and portal settings,
 * fills the form and submits through the form component or calls the page's method. Results are
 * read from the error summary, the recorded toasts and the navigation spy. The message rules for
 * failed sign-ins are tested separately, without a page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY, type Observable, Subject, of, throwError } from 'rxjs';

import { ConfigHolder } from '../core/config/config-holder';
import { ZlvFormComponent } from '../core/forms/zlv-form.component';
import { AppContext } from '../context/app-context';
import type { ConfiguracaoPortal } from '../context/configuracao-portal';
import { ToastService } from '../context/toast.service';
import { LoginPage, mensagemErroLogin } from './login.page';
import { LoginService } from './login.service';
import { setUpTestBed } from '../core/testing/test-bed';
import { proximaTarefa } from '../core/testing/proxima-tarefa';

/**
 * The body goes into `error`, the field where Angular keeps what the server sent with a failure.
 */
const erroHttp = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('mensagemErroLogin', () => {
  // For a 400 or 401 the server's text is used, either the body itself or its `error` field, and
  // the standard sentence replaces it when it is empty or not a string. Statuses 500, 0 and 429
  // give an empty message even when the body has text.
  it.each([
    ['a text body', erroHttp(400, 'Conta bloqueada.'), 'Conta bloqueada.'],
    [
      'the error field of a record',
      erroHttp(401, { error: 'Senha expirada.', error_description: 'x' }),
      'Senha expirada.',
    ],
    ['a record without a text error', erroHttp(400, { error: { codigo: 3 } }), 'Usuário ou senha incorreto.'],
    ['no body', erroHttp(401, null), 'Usuário ou senha incorreto.'],
    ['an empty text body', erroHttp(400, ''), 'Usuário ou senha incorreto.'],
    ['a server failure', erroHttp(500, 'Erro interno'), ''],
    ['no connection', erroHttp(0, null), ''],
    ['too many attempts', erroHttp(429, { error: 'Muitas tentativas.' }), ''],
  ])('%s', (_caso, erro, esperado) => {
    expect(mensagemErroLogin(erro)).toBe(esperado);
  });
});

describe('LoginPage', () => {
  let navigateRoot: ReturnType<typeof vi.fn>;
  // Each entry is colour, message and, for error toasts, a title, so one comparison covers kind,
  // text and number of toasts.
  let toasts: [string, string, string?][];
  let servico: {
    login: ReturnType<typeof vi.fn>;
    esqueceuSenha: ReturnType<typeof vi.fn>;
    logout: ReturnType<typeof vi.fn>;
    configurarPush: ReturnType<typeof vi.fn>;
  };
  let contexto: AppContext;

  // Configuration and portal settings are put in place before the component is created, so the
  // page sees them from its first render. Leaving out `portal` represents settings that have not
  // loaded.
  async function montar(config: { appId: string; convencao?: string }, portal?: ConfiguracaoPortal) {
    // The holder created here is discarded at once, so the tests depend on the configuration
    // outliving the instance. The spread comes last, letting a row override the empty convention.
    new ConfigHolder().setConfig({ convencao: '', ...config });
    contexto.configuracoesPortal = portal;
    const fixture = TestBed.createComponent(LoginPage);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // The form component is fetched so that tests can call its `submitIfValid` and watch its
    // `submitting` signal directly.
    const zlvForm = fixture.debugElement.query(By.directive(ZlvFormComponent)).componentInstance as ZlvFormComponent;
    return { fixture, page: fixture.componentInstance, el, zlvForm };
  }

  const textos = (el: HTMLElement) => Array.from(el.querySelectorAll('ion-button')).map((b) => b.textContent?.trim());
  // A missing summary and a blank one both read as '', so a test for "no message" does not depend
  // on whether the element is rendered.
  const resumo = (el: HTMLElement) => el.querySelector('.zlv-validation-summary')?.textContent?.trim() ?? '';

  beforeEach(() => {
    // Keeps anything stored by one test from reaching the next.
    localStorage.clear();
    navigateRoot = vi.fn().mockResolvedValue(true);
    toasts = [];
    servico = {
      login: vi.fn(),
      esqueceuSenha: vi.fn(),
      logout: vi.fn(),
      configurarPush: vi.fn().mockResolvedValue(undefined),
    };
    // Only the three methods these tests need are replaced. The casts to never satisfy the return
    // types, as the recorders return nothing useful.
    const toast: Partial<ToastService> = {
      showSuccessMessage: async (m: string) => void toasts.push(['success', m]) as never,
      showNotificationMessage: async (m: string) => void toasts.push(['warning', m]) as never,
      error: async (m: string, h?: string) => void toasts.push(['danger', m, h]) as never,
    };
    setUpTestBed({
      providers: [
        { provide: NavController, useValue: { navigateRoot } },
        { provide: LoginService, useValue: servico },
        { provide: ToastService, useValue: toast },
      ],
    });
    // Taken from the injector that also builds the page, so settings written by `montar` reach it.
    contexto = TestBed.inject(AppContext);
  });

  describe('buttons by build', () => {
    // The last two columns say whether the registration and start-screen buttons are expected. The
    // Portal build shows neither, even with registration on. In a church build registration
    // follows the setting, and a convention hides just the start-screen button. The row with 0
    // covers a number arriving where the type promises a boolean.
    it.each([
      ['generic build', { appId: 'Portal' }, { podeAutoCadastro: true }, false, false],
      ['church build, registration on', { appId: 'igrejademo' }, { podeAutoCadastro: true }, true, true],
      [
        'church build, registration 0',
        { appId: 'igrejademo' },
        { podeAutoCadastro: 0 as unknown as boolean },
        false,
        true,
      ],
      ['church build, settings not loaded', { appId: 'igrejademo' }, undefined, false, true],
      [
        'church build in a convention',
        { appId: 'igrejademo', convencao: 'conv1' },
        { podeAutoCadastro: true },
        true,
        false,
      ],
    ])('%s', async (_caso, config, portal, cadastro, telaInicial) => {
      const { el } = await montar(config, portal);
      const botoes = textos(el);
      expect(botoes).toContain('Entrar');
      expect(botoes).toContain('Precisa de ajuda?');
      expect(botoes.includes('Não possui cadastro?')).toBe(cadastro);
      expect(botoes.includes('Tela inicial')).toBe(telaInicial);
    });
  });

  describe('start page', () => {
    // The configured start page is used when it is filled in and the convention is empty. Either
    // condition failing leads to /Home.Institucional.
    it.each([
      ['empty convention and a start page', '', '/home', '/home'],
      ['a convention', 'conv1', '/home', '/Home.Institucional'],
      ['no start page', '', '', '/Home.Institucional'],
    ])('%s opens %s', async (_caso, convencao, paginaInicial, destino) => {
      const { page } = await montar({ appId: 'igrejademo', convencao }, { paginaInicial });
      page.voltarTelaInicial();
      expect(navigateRoot).toHaveBeenCalledWith(destino);
    });
  });

  describe('sign-in', () => {
    // The login stub has to be set before the submission, because the page subscribes to whatever
    // it returns at that point. Going through `submitIfValid` includes validation and the
    // submitting state, which a direct call to the page would bypass.
    async function entrarCom(resultado: Observable<boolean>) {
      const montado = await montar({ appId: 'igrejademo' }, { paginaInicial: '/home' });
      servico.login.mockReturnValue(resultado);
      montado.page.form.formGroup.patchValue({ usuario: 'a+b@x.br', senha: 's&nha' });
      montado.zlvForm.submitIfValid(new Event('submit'));
      await montado.fixture.whenStable();
      return montado;
    }

    it('sends the typed credentials, sets up push and opens the start page', async () => {
      const { zlvForm } = await entrarCom(of(true));
      // The + and & in the values must arrive exactly as typed; encoding is not the page's job.
      expect(servico.login).toHaveBeenCalledWith({ usuario: 'a+b@x.br', senha: 's&nha' });
      expect(servico.configurarPush).toHaveBeenCalledTimes(1);
      expect(navigateRoot).toHaveBeenCalledWith('/home');
      expect(servico.logout).not.toHaveBeenCalled();
      expect(zlvForm.submitting()).toBe(false);
    });

    // A stream that ends without true is not an error: the page stays, shows no message and does
    // not sign out. EMPTY completes without emitting, so the submission must also end on
    // completion and not just on a value.
    it.each([
      ['false (session refused by the start-up)', of(false)],
      ['no value (server not reached)', EMPTY],
    ])('stays on the page when the start-up ends with %s', async (_caso, resultado) => {
      const { zlvForm, el } = await entrarCom(resultado);
      expect(navigateRoot).not.toHaveBeenCalled();
      expect(servico.configurarPush).not.toHaveBeenCalled();
      expect(servico.logout).not.toHaveBeenCalled();
      expect(zlvForm.submitting()).toBe(false);
      expect(resumo(el)).toBe('');
    });

    // An error, unlike the quiet endings above, does sign out, and its text passes through the
    // form's summary.
    it('shows the refusal in the summary, signs out and ends the submission', async () => {
      const { zlvForm, el, fixture } = await entrarCom(
        throwError(() => erroHttp(400, { error: 'Usuário ou senha incorreto.' })),
      );
      await fixture.whenStable();
      expect(resumo(el)).toContain('Usuário ou senha incorreto.');
      expect(servico.logout).toHaveBeenCalledTimes(1);
      expect(zlvForm.submitting()).toBe(false);
      expect(navigateRoot).not.toHaveBeenCalled();
    });

    it('keeps the button disabled while the attempt runs, and clears the previous message at the next one', async () => {
      const { zlvForm, el, fixture, page } = await entrarCom(throwError(() => erroHttp(401, 'Sessão recusada.')));
      expect(resumo(el)).toContain('Sessão recusada.');

      // A Subject keeps the second attempt open until the test ends it, which makes the state in
      // between observable.
      const pendente = new Subject<boolean>();
      servico.login.mockReturnValue(pendente);
      // Both fields are filled in again, so the second submission is valid whatever the first
      // failure left in them.
      page.form.formGroup.patchValue({ usuario: 'u', senha: 's' });
      zlvForm.submitIfValid(new Event('submit'));
      await fixture.whenStable();
      expect(page.mensagemErro()).toBe('');
      expect(zlvForm.submitting()).toBe(true);
      expect((el.querySelector('ion-button[type="submit"]') as HTMLIonButtonElement).disabled).toBe(true);
      // Status 0 has no message of its own, so the summary must stay empty after this failure
      // instead of bringing back the earlier text.
      pendente.error(erroHttp(0, null));
      await proximaTarefa();
      await fixture.whenStable();
      expect(zlvForm.submitting()).toBe(false);
      expect((el.querySelector('ion-button[type="submit"]') as HTMLIonButtonElement).disabled).toBe(false);
      expect(resumo(el)).toBe('');
      // One sign-out for each of the two failed attempts.
      expect(servico.logout).toHaveBeenCalledTimes(2);
    });

    // Leaving one field filled proves that the summary names just the empty one.
    it('does not call the server when a field is empty, and names that field in the summary', async () => {
      const { zlvForm, page, fixture, el } = await montar({ appId: 'igrejademo' });
      page.form.formGroup.patchValue({ usuario: 'u', senha: '' });
      zlvForm.submitIfValid(new Event('submit'));
      await fixture.whenStable();
      expect(servico.login).not.toHaveBeenCalled();
      expect(resumo(el)).toContain('Senha');
      expect(resumo(el)).not.toContain('Usuário');
    });
  });

  describe('password recovery', () => {
    async function recuperar(usuario: string, resposta: Observable<string>) {
      const { page } = await montar({ appId: 'igrejademo' });
      servico.esqueceuSenha.mockReturnValue(resposta);
      page.form.formGroup.patchValue({ usuario });
      // The event must be cancelable, since `preventDefault` has no effect on one that is not and
      // the check below would fail.
      const evento = new Event('click', { cancelable: true });
      await page.esqueceuSuaSenha(evento);
      expect(evento.defaultPrevented).toBe(true);
    }

    // The stub would answer with 'x', so a call that slipped through would also show up as a
    // success toast.
    it('asks for the login name first, without calling the server', async () => {
      await recuperar('', of('x'));
      expect(servico.esqueceuSenha).not.toHaveBeenCalled();
      expect(toasts).toEqual([['warning', 'Por favor, informe seu e-mail para continuar!']]);
    });

    // The reply's wording picks the colour: "não localizado" as adjoining words, in any letter
    // case and at any position, gives a warning. "Não foi localizado" has a word in between and
    // therefore counts as success, like every other text here.
    it.each([
      ['Usuário não localizado.', 'warning'],
      ['NÃO LOCALIZADO: verifique o CPF', 'warning'],
      ['O cadastro Não Localizado foi arquivado', 'warning'],
      ['Enviamos para o e-mail m***@x.br as instruções.', 'success'],
      ['Usuário não foi localizado.', 'success'],
    ])('the reply %j gives a %s toast with the reply', async (resposta, cor) => {
      await recuperar('a+b&c@x.br', of(resposta));
      expect(servico.esqueceuSenha).toHaveBeenCalledWith('a+b&c@x.br');
      expect(toasts).toEqual([[cor, resposta]]);
    });

    // Only the login name is filled in, so the recovery must not go through the validation that
    // blocks a sign-in with an empty password.
    it('does not need a valid form (the password may be empty)', async () => {
      await recuperar('membro@x.br', of('Enviado.'));
      expect(toasts).toEqual([['success', 'Enviado.']]);
    });

    // The server's text is shown even for a 500 here, whereas `mensagemErroLogin` gives an empty
    // message for that status.
    it.each([
      ['a text body', erroHttp(500, 'Serviço indisponível.'), 'Serviço indisponível.'],
      ['a record body', erroHttp(400, { error: 'Informe o usuário.' }), 'Informe o usuário.'],
    ])('a failure with %s shows it in an error toast titled "Erro"', async (_caso, erro, texto) => {
      // The factory form of throwError delivers the failure on subscription, as a real request
      // would.
      await recuperar(
        'membro@x.br',
        throwError(() => erro),
      );
      expect(toasts).toEqual([['danger', texto, 'Erro']]);
    });
  });
});
