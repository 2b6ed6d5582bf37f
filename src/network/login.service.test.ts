/*
 * Exercises the sign-in service over a fake HTTP backend, with the session context and both
 * interceptors in place, so URLs and headers are checked as they leave. A test starts a call,
 * takes the pending request with expectOne and answers it with flush, which runs the rest of the
 * chain synchronously. The stored session is read back from localStorage, which beforeEach empties
 * together with rebuilding the injector. The push tests run the phone adapter over a fake plugin
 * that records its calls in order.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable, firstValueFrom, of } from 'rxjs';

import { RespostaInvalida } from '../core/api/formato-resposta';
import { zlvTokenInterceptor } from '../core/api/zlv-token.interceptor';
import { ConfigHolder } from '../core/config/config-holder';
import { NativePushAdapter, PushAdapter } from '../core/native/push.adapter';
import { type FakePushPlugin, fakePushPlugin } from '../core/testing/fake-push-plugin';
import { APP_CONTEXT_SERVICE } from '../core/token/app-context-service';
import { AppContext } from '../context/app-context';
import { UsuarioDados } from '../context/usuario-dados';
import { appHeadersInterceptor } from './app-headers.interceptor';
import { LoginService, tagsPush } from './login.service';
import { setUpTestBed } from '../core/testing/test-bed';
import { proximaTarefa } from '../core/testing/proxima-tarefa';

/**
 * The service asks for '/token' and the request is expected at this base plus 'token', so the
 * trailing slash here belongs to the expected URLs.
 */
const BASE = 'http://api.test/servico/';

describe('LoginService', () => {
  let http: HttpTestingController;
  let servico: LoginService;
  let contexto: AppContext;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let plugin: FakePushPlugin;

  beforeEach(() => {
    localStorage.clear();
    // The settings written through this temporary holder are the ones the requests use, so they
    // are shared between holder instances.
    new ConfigHolder().setConfig({ appId: 'igrejademo', convencao: '', baseUrl: BASE });
    navigateRoot = vi.fn().mockResolvedValue(true);
    // The phone's binding over a fake of the plugin.
    plugin = fakePushPlugin();
    // useExisting makes the token resolve to the same AppContext the tests inject, so a token
    // stored by login is visible through both. The push adapter gets a loader returning the plugin
    // built for the current test.
    setUpTestBed({
      interceptors: [zlvTokenInterceptor, appHeadersInterceptor],
      providers: [
        { provide: NavController, useValue: { navigateRoot } },
        { provide: APP_CONTEXT_SERVICE, useExisting: AppContext },
        { provide: PushAdapter, useFactory: () => new NativePushAdapter(async () => plugin) },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    servico = TestBed.inject(LoginService);
    contexto = TestBed.inject(AppContext);
  });

  // Fails a test that leaves a request unanswered, so a refused token also proves that no access
  // data was asked for.
  afterEach(() => http.verify());

  describe('token request', () => {
    // The rows hold characters with a meaning in a form body. Unescaped, 'p+w&d=1' would be read
    // as the password 'p w' plus a field d; escaped it travels as 'p%2Bw%26d%3D1'. The third
    // password consists of characters encodeURIComponent leaves as they are.
    it.each([
      ['membro@igrejademo.com.br', 'zelvora123'],
      ['a+b&c=d@x.br', 'p+w&d=1'],
      ['(11) 98765-4321', "s*!~'()._-"],
      ['João Conceição', 'senha com espaço%'],
    ])('%s / %s reaches the server intact, form-encoded', (usuario, senha) => {
      servico.token({ usuario, senha }).subscribe();
      const req = http.expectOne(BASE + 'token');
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      const corpo = req.request.body as string;
      expect(corpo).toBe(
        `grant_type=password&username=${encodeURIComponent(usuario)}&password=${encodeURIComponent(senha)}`,
      );
      // What a form decoder on the server reads back.
      const lido = new URLSearchParams(corpo);
      expect([lido.get('grant_type'), lido.get('username'), lido.get('password')]).toEqual([
        'password',
        usuario,
        senha,
      ]);
      // The token has to be in the reply: an answer without it fails the call, and this
      // subscription has no error handler.
      req.flush({ access_token: 'x' });
    });

    it('leaves with the configured AppId instead of "portal"', () => {
      servico.token({ usuario: 'u', senha: 's' }).subscribe();
      const req = http.expectOne(BASE + 'token');
      // getAll shows that the header was replaced; an appended value would give both 'portal' and
      // 'igrejademo'.
      expect(req.request.headers.getAll('AppId')).toEqual(['igrejademo']);
      req.flush({ access_token: 'x' });
    });

    it('carries "portal" when the build names no AppId', () => {
      // Just the AppId is overwritten; the base URL from beforeEach still applies, as the expected
      // address below shows.
      new ConfigHolder().setConfig({ appId: '' });
      servico.token({ usuario: 'u', senha: 's' }).subscribe();
      const req = http.expectOne(BASE + 'token');
      expect(req.request.headers.get('AppId')).toBe('portal');
      req.flush({ access_token: 'x' });
    });
  });

  // A plus sign left bare in a query is read back as a space, so '+5511987654321' would lose its
  // prefix. The test checks both the encoded URL and the value decoded from it.
  it.each([
    ['a+b&c@x.br', 'a%2Bb%26c%40x.br'],
    ['+5511987654321', '%2B5511987654321'],
    ['nome sobrenome', 'nome%20sobrenome'],
  ])('password recovery for %s asks with LoginUsuario=%s and hands the reply text over', (login, codificado) => {
    let resposta: string | undefined;
    servico.esqueceuSenha(login).subscribe((r) => (resposta = r));
    const req = http.expectOne(BASE + 'EsqueceuSenha?LoginUsuario=' + codificado);
    expect(req.request.method).toBe('GET');
    expect(new URL(req.request.urlWithParams).searchParams.get('LoginUsuario')).toBe(login);
    req.flush('Enviamos para o e-mail as instruções.');
    expect(resposta).toBe('Enviamos para o e-mail as instruções.');
  });

  // These answers arrive with status 200 but in the wrong shape, so the failure comes from the
  // service's own check of the body and not from HTTP.
  it.each<[string, (s: LoginService) => Observable<unknown>, string, object | null]>([
    ['a token answer without the token', (s) => s.token({ usuario: 'u', senha: 's' }), 'token', {}],
    ['access data as a list', (s) => s.liberarAcesso(), 'BuscarLiberarAcesso', [{ banco: 'x', codigo: 1 }]],
    ['a recovery answered with a record', (s) => s.esqueceuSenha('u'), 'EsqueceuSenha?LoginUsuario=u', {}],
  ])('%s fails the call', async (_caso, chamar, caminho, corpo) => {
    // firstValueFrom subscribes at once, which puts the request in place for expectOne. The
    // rejection gets its handler in the same turn, before it could count as unhandled.
    const resposta = firstValueFrom(chamar(servico));
    http.expectOne(BASE + caminho).flush(corpo);
    await expect(resposta).rejects.toBeInstanceOf(RespostaInvalida);
  });

  describe('login', () => {
    it('stores the token, asks for the access data with it, stores the session and runs the start-up after sign-in', () => {
      // The expectation sits inside the stub because the order matters: checked after the chain,
      // it would also pass if the session were stored too late. Should it throw, the stream errors
      // and valores stays empty.
      const startUpLogin = vi.spyOn(contexto, 'startUpLogin').mockImplementation(() => {
        // The start-up must see the whole stored session.
        expect(localStorage.getItem('KeyCodigo')).toBe('507');
        return of(true);
      });
      const valores: boolean[] = [];
      let completo = false;
      servico
        .login({ usuario: 'membro@igrejademo.com.br', senha: 'zelvora123' })
        .subscribe({ next: (v) => valores.push(v), complete: () => (completo = true) });

      // When flush returns, the token is stored and the second request is already waiting.
      http.expectOne(BASE + 'token').flush({ access_token: 'novo.token' });
      expect(localStorage.getItem('KeyToken')).toBe('novo.token');
      expect(contexto.usuarioDados.token).toBe('novo.token');

      const acesso = http.expectOne(BASE + 'BuscarLiberarAcesso');
      expect(acesso.request.method).toBe('GET');
      // The header can carry the new token because login updates the session user before it asks
      // for the access data.
      expect(acesso.request.headers.get('Authorization')).toBe('Bearer novo.token');
      expect(startUpLogin).not.toHaveBeenCalled();
      acesso.flush({ banco: 'igrejademo', codigo: 507 });

      // The user name comes from the typed credentials; the access answer holds just banco and
      // codigo.
      expect(localStorage.getItem('KeyUsuario')).toBe('membro@igrejademo.com.br');
      expect(localStorage.getItem('KeyBanco')).toBe('igrejademo');
      expect(startUpLogin).toHaveBeenCalledTimes(1);
      expect(valores).toEqual([true]);
      expect(completo).toBe(true);
    });

    it('ends with the token error and stores nothing when the credentials are refused', () => {
      const startUpLogin = vi.spyOn(contexto, 'startUpLogin');
      let erro: { status?: number } | undefined;
      servico.login({ usuario: 'x@y.z', senha: 'errada' }).subscribe({ error: (e) => (erro = e) });
      http
        .expectOne(BASE + 'token')
        .flush({ error: 'Usuário ou senha incorreto.' }, { status: 400, statusText: 'Bad Request' });
      expect(erro?.status).toBe(400);
      expect(localStorage.getItem('KeyToken')).toBeNull();
      expect(startUpLogin).not.toHaveBeenCalled();
    });

    it('ends with the access data error, leaving the member keys untouched', () => {
      // A value from an earlier member lets the test tell an untouched key from one that was
      // overwritten or removed.
      localStorage.setItem('KeyBanco', 'anterior');
      const startUpLogin = vi.spyOn(contexto, 'startUpLogin');
      let erro: { status?: number } | undefined;
      servico.login({ usuario: 'novo@x.br', senha: 's' }).subscribe({ error: (e) => (erro = e) });
      http.expectOne(BASE + 'token').flush({ access_token: 't' });
      http.expectOne(BASE + 'BuscarLiberarAcesso').flush('falha', { status: 500, statusText: 'Server Error' });
      // KeyToken is left out of these checks: the first step has stored it by now, and it is the
      // sign-in page that calls logout after a failed attempt.
      expect(erro?.status).toBe(500);
      expect(localStorage.getItem('KeyUsuario')).toBeNull();
      expect(localStorage.getItem('KeyBanco')).toBe('anterior');
      expect(startUpLogin).not.toHaveBeenCalled();
    });
  });

  it('logout removes only the token, empties the session user and opens the sign-in page', () => {
    for (const [k, v] of Object.entries({ KeyToken: 't', KeyUsuario: 'u', KeyBanco: 'b', KeyCodigo: '1' })) {
      localStorage.setItem(k, v);
    }
    // Loads the seeded keys into the session user first, so the undefined token below means it was
    // cleared and not that it was missing from the start.
    contexto.usuarioDados.carregarDadosStorage();
    servico.logout();
    expect(localStorage.getItem('KeyToken')).toBeNull();
    expect([
      localStorage.getItem('KeyUsuario'),
      localStorage.getItem('KeyBanco'),
      localStorage.getItem('KeyCodigo'),
    ]).toEqual(['u', 'b', '1']);
    expect(contexto.usuarioDados.token).toBeUndefined();
    expect(contexto.estaLogado).toBe(false);
    expect(navigateRoot).toHaveBeenCalledWith('/login');
  });

  describe('push', () => {
    // The last row guards the code 0: it is a real value and gives 'X1-0', where a test for
    // truthiness would give 'X1-'.
    it.each([
      ['abc', 42, { banco: 'ABC', idUserPush: 'ABC-42' }],
      ['IgrejaDemo', 507, { banco: 'IGREJADEMO', idUserPush: 'IGREJADEMO-507' }],
      ['x1', 0, { banco: 'X1', idUserPush: 'X1-0' }],
    ])('banco %s and codigo %s give the tags %o', (banco, codigo, tags) => {
      expect(tagsPush(banco, codigo)).toEqual(tags);
    });

    function membro(banco: string, codigo: number): UsuarioDados {
      const usuario = new UsuarioDados();
      usuario.banco = banco;
      usuario.codigo = codigo;
      return usuario;
    }

    /** What the shell does when it is created in the phone app. */
    function iniciarComoOShell(): void {
      // The service holds this same adapter instance, so starting it here releases a registration
      // that is waiting.
      const push = TestBed.inject(PushAdapter);
      push.start('zelvora-igrejademo');
      push.finishStart();
    }

    it('registers, switches the subscription on, deletes the two tags, then sends them anew', async () => {
      iniciarComoOShell();
      await servico.configurarPush(membro('abc', 42));
      // Both tag calls use the same two names, so sending before deleting would leave the device
      // without tags. Comparing the whole list pins that order.
      expect(plugin.chamadas).toEqual([
        ['initialize', 'zelvora-igrejademo'],
        ['requestPermission', false],
        ['optIn'],
        ['removeTags', ['banco', 'idUserPush']],
        ['addTags', { banco: 'ABC', idUserPush: 'ABC-42' }],
      ]);
    });

    it('a sign-in before the shell has started the service waits for it', async () => {
      let terminou = false;
      // Not awaited here: the promise settles after the shell has started, so waiting at this
      // point would hang the test.
      const configurado = servico.configurarPush(membro('igrejademo', 507)).then(() => (terminou = true));
      // Gives the pending work a turn, so the empty call list shows a registration that waits, not
      // one that had no chance to run.
      await proximaTarefa();
      expect([plugin.chamadas, terminou]).toEqual([[], false]);
      iniciarComoOShell();
      await configurado;
      expect(plugin.chamadas.map(([nome]) => nome)).toEqual([
        'initialize',
        'requestPermission',
        'optIn',
        'removeTags',
        'addTags',
      ]);
      expect(plugin.chamadas.at(-1)).toEqual(['addTags', { banco: 'IGREJADEMO', idUserPush: 'IGREJADEMO-507' }]);
    });
  });
});
