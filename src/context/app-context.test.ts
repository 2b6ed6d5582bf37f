/*
 * Runs `AppContext` through its start-up with a fake HTTP backend, a fake navigation and real
 * browser storage, then checks its simple questions. A start-up is judged by four things: the
 * values it emits, the page it opens, what stays in storage, and the state screens read. True
 * means it finished, false that the user was sent to "/login", and completing without a value that
 * it failed but the session was kept. The storage and the configuration must be set before
 * `startUp` is subscribed to, since the sequence reads them as it begins.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';

import { ConfigHolder } from '../core/config/config-holder';
import { AppContext } from './app-context';
import { RECARGA_AO_RECONECTAR } from './recarga-ao-reconectar';
import { RespostasSalvas } from './respostas-salvas';
import { setUpTestBed } from '../core/testing/test-bed';
import { proximaTarefa } from '../core/testing/proxima-tarefa';

interface Resultado {
  valores: boolean[];
  completo: boolean;
}

/**
 * The record returned goes on changing as the observable emits, so a test can look at it halfway
 * and again at the end. Subscribing is also what sets the start-up going: `executar` defers it
 * until then.
 */
function acompanhar(o: Observable<boolean>): Resultado {
  const r: Resultado = { valores: [], completo: false };
  o.subscribe({ next: (v) => r.valores.push(v), complete: () => (r.completo = true) });
  return r;
}

/** Portal settings as the platform answers them, with the stores' addresses. */
const PORTAL = {
  paginaInicial: '/home',
  urlBaseAssets: 'https://assets.test/',
  urlBaseUpload: 'https://uploads.test/',
};

describe('AppContext start-up', () => {
  let http: HttpTestingController;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let contexto: AppContext;

  // Writes the session to storage and nothing else; the context's user record stays empty until a
  // start-up, or `carregarDadosStorage`, reads it.
  function entrar(): void {
    localStorage.setItem('KeyToken', 'tok.en.x');
    localStorage.setItem('KeyUsuario', 'membro@x.br');
    localStorage.setItem('KeyBanco', 'igrejademo');
    localStorage.setItem('KeyCodigo', '42');
  }

  // The address goes back to "/" because the start-up looks at it before opening a page, and some
  // tests change it. The configuration makes this a church build in a browser, which lets visitors
  // in; tests that need the generic build or the phone app override it.
  beforeEach(() => {
    localStorage.clear();
    history.replaceState(null, '', '/');
    new ConfigHolder().setConfig({ appId: 'igrejademo', devMode: false });
    navigateRoot = vi.fn().mockResolvedValue(true);
    setUpTestBed({ providers: [{ provide: NavController, useValue: { navigateRoot } }] });
    http = TestBed.inject(HttpTestingController);
    contexto = TestBed.inject(AppContext);
  });

  afterEach(() => http.verify());

  it.each(['portal', 'PORTAL', 'Portal'])(
    'generic build (%s), nobody signed in: opens "/login" and fetches nothing',
    async (appId) => {
      new ConfigHolder().setConfig({ appId });
      const r = acompanhar(contexto.startUp());
      // The start-up is an async function, so what follows one of its awaits runs after this test
      // yields. Each step is given a turn before its effects are checked.
      await proximaTarefa();
      expect(navigateRoot).toHaveBeenCalledWith('/login');
      expect(r).toEqual({ valores: [false], completo: true });
      expect(contexto.configuracoesPortal).toBeUndefined();
    },
  );

  // A visitor has no giving address or user lookup to fetch: both are replaced by a ready
  // undefined, and the start-up still ends with true. `configuracoesCarregadas` fires once, after
  // the state is filled.
  it('church build, visitor: settings only, then the start page', async () => {
    const carregadas = vi.fn();
    contexto.configuracoesCarregadas.subscribe(carregadas);
    const r = acompanhar(contexto.startUp());
    await proximaTarefa();
    http.expectOne('ObterConfiguracaoPortal').flush({ ...PORTAL, descEnsino: 'Escola' });
    await proximaTarefa();
    http.expectNone('BuscarUsuario');
    http.expectNone('ObterUrlContribuicaoOnline');
    expect(navigateRoot).toHaveBeenCalledWith('/home');
    expect(r).toEqual({ valores: [true], completo: true });
    expect(carregadas).toHaveBeenCalledTimes(1);
    expect(contexto.urlContribuicaoOnline).toBeUndefined();
  });

  it('signed in: the giving address and the user lookup are asked with the settings, taken once they came, and fill the session', async () => {
    entrar();
    const r = acompanhar(contexto.startUpLogin());
    await proximaTarefa();
    const configuracoes = http.expectOne('ObterConfiguracaoPortal');
    http.expectOne('ObterUrlContribuicaoOnline').flush({ url: 'https://pagar.example/doar' });
    http
      .expectOne('BuscarUsuario')
      .flush({ nome: 'Maria', nomeIgreja: 'Central', urlFoto: 'fotos/1.png', codIgreja: 3, outro: 'x' });
    await proximaTarefa();
    // the member's data wait for the settings
    expect(r).toEqual({ valores: [], completo: false });
    expect(contexto.usuarioDados.nome).toBeUndefined();
    expect(contexto.urlContribuicaoOnline).toBeUndefined();
    configuracoes.flush(PORTAL);
    await proximaTarefa();
    expect(r).toEqual({ valores: [true], completo: true });
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(contexto.urlContribuicaoOnline).toBe('https://pagar.example/doar');
    expect(contexto.usuarioDados).toMatchObject({
      token: 'tok.en.x',
      email: 'membro@x.br',
      banco: 'igrejademo',
      codigo: 42,
      nome: 'Maria',
      nomeIgreja: 'Central',
      urlFoto: 'fotos/1.png',
      codIgreja: 3,
    });
    // The four known fields are picked from the answer by name, so an extra one from the server
    // does not reach the session record.
    expect(contexto.usuarioDados).not.toHaveProperty('outro');
  });

  // A failing answer at one step of a signed-in start-up, and what the start-up does about it.
  it.each([
    { caso: 'the user lookup answers 400', falha: 'BuscarUsuario', status: 400, app: false, sai: true, falhou: false },
    { caso: 'the user lookup answers 401', falha: 'BuscarUsuario', status: 401, app: false, sai: true, falhou: false },
    {
      caso: 'the giving address answers 401',
      falha: 'ObterUrlContribuicaoOnline',
      status: 401,
      app: false,
      sai: true,
      falhou: false,
    },
    { caso: 'the user lookup answers 500', falha: 'BuscarUsuario', status: 500, app: false, sai: false, falhou: true },
    {
      caso: 'the user lookup answers a list',
      falha: 'BuscarUsuario',
      status: 200,
      app: false,
      sai: false,
      falhou: true,
    },
    {
      caso: 'the settings come as a list in the phone app',
      falha: 'ObterConfiguracaoPortal',
      status: 200,
      app: true,
      sai: false,
      falhou: true,
    },
    {
      caso: 'the settings are unreachable in a browser',
      falha: 'ObterConfiguracaoPortal',
      status: 0,
      app: false,
      sai: true,
      falhou: true,
    },
    {
      caso: 'the settings are unreachable in the phone app',
      falha: 'ObterConfiguracaoPortal',
      status: 0,
      app: true,
      sai: false,
      falhou: true,
    },
  ])('signed in, $caso', async ({ falha, status, app, sai, falhou }) => {
    // The session must be in storage before the start-up. `devMode` stands for the phone app, as
    // `isApp` is true with it whatever the browser's user agent says.
    entrar();
    new ConfigHolder().setConfig({ devMode: app });
    const r = acompanhar(contexto.startUp());
    await proximaTarefa();
    const respostas: [string, object][] = [
      ['ObterConfiguracaoPortal', PORTAL],
      ['ObterUrlContribuicaoOnline', { url: '' }],
      ['BuscarUsuario', { nome: 'Maria', nomeIgreja: 'Central', urlFoto: '', codIgreja: 1 }],
    ];
    // The answers go in this order, and the loop stops at the one that fails. With `BuscarUsuario`
    // failing, the settings and the giving address have already been answered well; with the
    // settings failing, nothing else is.
    for (const [indice, [caminho, corpo]] of respostas.entries()) {
      const pedido = http.expectOne(caminho);
      if (caminho !== falha) {
        pedido.flush(corpo);
      } else if (status === 0) {
        // Status 0 is how `HttpClient` reports a request that got no answer at all.
        pedido.error(new ProgressEvent('error'));
      } else if (status === 200) {
        // an answer that came, but not of the shape: the settings or the lookup as a list
        pedido.flush([corpo]);
      } else {
        pedido.flush({ mensagem: 'x' }, { status, statusText: 'Recusado' });
      }
      await proximaTarefa();
      if (caminho === falha) {
        // the step's failure ends the start-up: the requests still under way are cancelled
        for (const [seguinte] of respostas.slice(indice + 1)) {
          expect(http.match(seguinte).every((r) => r.cancelled)).toBe(true);
        }
        break;
      }
    }
    // A 400 or 401 on the member's data signs the user out, and so do failed settings in a
    // browser. Any other failure leaves the token in place and emits nothing, so a later attempt
    // can still use the session.
    expect(r).toEqual({ valores: sai ? [false] : [], completo: true });
    expect(localStorage.getItem('KeyToken')).toBe(sai ? null : 'tok.en.x');
    // Signing out removes the token but leaves the e-mail in storage.
    expect(localStorage.getItem('KeyUsuario')).toBe('membro@x.br');
    expect(contexto.usuarioDados.token).toBe(sai ? undefined : 'tok.en.x');
    expect(contexto.usuarioDados.nome).toBeUndefined();
    // Settings that arrived stay even when the member's data then fail, sign-out included: `reset`
    // replaces the user record and does not touch them.
    expect(contexto.configuracoesPortal).toEqual(falha === 'ObterConfiguracaoPortal' ? undefined : PORTAL);
    // Being refused with 400 or 401 is not a failed start-up. Unreachable settings in a browser
    // are both: the flag is set and the user is signed out.
    expect(contexto.startupFailed).toBe(falhou);
    expect(navigateRoot.mock.calls).toEqual(sai ? [['/login']] : []);
  });

  it('an empty user lookup copies nothing', async () => {
    entrar();
    const r = acompanhar(contexto.startUpLogin());
    await proximaTarefa();
    http.expectOne('ObterConfiguracaoPortal').flush(PORTAL);
    await proximaTarefa();
    http.expectOne('ObterUrlContribuicaoOnline').flush({ url: '' });
    // A null lookup is an accepted answer, unlike a list: the copying step is passed over and the
    // record keeps what storage gave it, with `codIgreja` still 0.
    http.expectOne('BuscarUsuario').flush(null);
    await proximaTarefa();
    expect(r).toEqual({ valores: [true], completo: true });
    expect(contexto.usuarioDados).toMatchObject({ codigo: 42, codIgreja: 0, nome: undefined });
  });

  // The new settings are stored only after they have been accepted, so an answer without the
  // stores' addresses leaves the old object whole, `podeBiblioteca` included. The false comes from
  // the browser's way of handling failed settings.
  it('a reload answered without the settings keeps the ones it had', async () => {
    contexto.configuracoesPortal = { ...PORTAL, podeBiblioteca: true };
    const r = acompanhar(contexto.carregarConfiguracoes());
    await proximaTarefa();
    http.expectOne('ObterConfiguracaoPortal').flush({ paginaInicial: '/home', podeBiblioteca: false });
    await proximaTarefa();
    expect(r).toEqual({ valores: [false], completo: true });
    expect(contexto.configuracoesPortal).toEqual({ ...PORTAL, podeBiblioteca: true });
  });

  // `PORTAL` names a start page, so this also shows that a reload ignores it.
  it('a later successful reload clears the failure and opens no page', async () => {
    contexto.startupFailed = true;
    const r = acompanhar(contexto.carregarConfiguracoes());
    await proximaTarefa();
    http.expectOne('ObterConfiguracaoPortal').flush(PORTAL);
    await proximaTarefa();
    expect(r).toEqual({ valores: [true], completo: true });
    expect(contexto.startupFailed).toBe(false);
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('does not move away from the PDF viewer', async () => {
    history.replaceState(null, '', '/viewPdf?file=a.pdf');
    acompanhar(contexto.startUp());
    await proximaTarefa();
    http.expectOne('ObterConfiguracaoPortal').flush(PORTAL);
    await proximaTarefa();
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  // The mark in session storage holds for one start. It is read only by a start-up that would open
  // a page, so a settings reload or a sign-in does not use it up.
  it('a start after reloading itself on reconnection stays on its page, once', async () => {
    history.replaceState(null, '', '/r/agenda');
    sessionStorage.setItem(RECARGA_AO_RECONECTAR, '/r/agenda');
    acompanhar(contexto.startUp());
    await proximaTarefa();
    http.expectOne('ObterConfiguracaoPortal').flush(PORTAL);
    await proximaTarefa();
    expect(navigateRoot).not.toHaveBeenCalled();

    // the next start opens the start page again
    acompanhar(contexto.startUp());
    await proximaTarefa();
    http.expectOne('ObterConfiguracaoPortal').flush(PORTAL);
    await proximaTarefa();
    expect(navigateRoot).toHaveBeenCalledWith('/home');
  });

  // The first `reset` finds a token, works out whose answers to remove, and then drops the token.
  // The second finds none, so it removes nothing. The removal itself is mocked, which leaves the
  // call and its key to be checked.
  it("sign-out removes the member's kept answers; a visitor's reset keeps the visitors'", () => {
    const salvas = TestBed.inject(RespostasSalvas);
    const apagar = vi.spyOn(salvas, 'apagarDoMembro').mockResolvedValue();
    entrar();
    contexto.reset();
    expect(apagar).toHaveBeenCalledWith('igrejademo|igrejademo|42');
    apagar.mockClear();
    contexto.reset();
    expect(apagar).not.toHaveBeenCalled();
  });

  it('keeps codIgreja at 0 until the lookup supplies it', () => {
    entrar();
    contexto.usuarioDados.carregarDadosStorage();
    expect(contexto.usuarioDados.codIgreja).toBe(0);
  });
});

// Questions answered from the settings and the configuration alone. None of them navigates, so an
// empty object is enough for `NavController`.
describe('AppContext questions', () => {
  let contexto: AppContext;

  beforeEach(() => {
    new ConfigHolder().setConfig({ appId: 'igrejademo', devMode: false });
    setUpTestBed({ providers: [{ provide: NavController, useValue: {} }] });
    contexto = TestBed.inject(AppContext);
  });

  // An empty text counts as no text, and without a key the settings are not looked at; both fall
  // back to the title given.
  it.each([
    [undefined, 'descEnsino', 'Ensino'],
    [{ descEnsino: 'Escola Bíblica' }, 'descEnsino', 'Escola Bíblica'],
    [{ descEnsino: '' }, 'descEnsino', 'Ensino'],
    [{}, 'descEnsino', 'Ensino'],
    [{ descEnsino: 'Escola' }, undefined, 'Ensino'],
  ])('getTranslatedMenuTitle with settings %j and key %s', (configuracoes, chave, esperado) => {
    contexto.configuracoesPortal = configuracoes;
    expect(contexto.getTranslatedMenuTitle(chave, 'Ensino')).toBe(esperado);
  });

  // Either sign is enough: the app's marker in the user agent, compared in lower case, or
  // `devMode`. The last row has an ordinary browser and is still taken for the app.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14) ZeLvOrA-ApP/2.4', false, true],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', false, false],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', true, true],
  ])('isApp for "%s" with devMode %s', (agente, devMode, esperado) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agente);
    new ConfigHolder().setConfig({ devMode });
    expect(contexto.isApp).toBe(esperado);
  });

  // The settings hold a logo from the start; only the `appId` changes between the two checks.
  // "Portal" is compared in lower case, and the same answer decides whether visitors may enter
  // without signing in.
  it('shows the church logo from the settings only in the generic build', () => {
    contexto.configuracoesPortal = { urlLogoIgreja: 'https://x/logo.png' };
    expect(contexto.urlIgrejaLogo).toBeUndefined();
    new ConfigHolder().setConfig({ appId: 'Portal' });
    expect(contexto.appCustomizado()).toBe(false);
    expect(contexto.permiteAcessoSemLogin()).toBe(false);
    expect(contexto.urlIgrejaLogo).toBe('https://x/logo.png');
  });
});
