import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject, type Subscription } from 'rxjs';

import { CONFIG_PROVIDER } from '../config/config-holder';
import { DadosToken } from '../token/dados-token';
import { APP_CONTEXT_SERVICE } from '../token/app-context-service';
import { API_COMMUNICATION_ERROR_HANDLER, type ApiCommunicationErrorHandler } from './api-communication-error-handler';
import { RenovacaoDeToken } from './renovacao-de-token';
import { zlvTokenInterceptor } from './zlv-token.interceptor';
import { setUpTestBed } from '../testing/test-bed';

/**
 * The last segment keeps paths under this base out of the token whitelist, which looks for
 * /api/token/.
 */
const BASE = 'https://api.igreja.test/api/servico/';

interface Resultado {
  valores: unknown[];
  erro?: unknown;
  completo: boolean;
}

describe('zlvTokenInterceptor', () => {
  let http: HttpClient;
  let mock: HttpTestingController;
  let usuario: DadosToken;
  let eventos: string[];
  // Holds one Subject per call of `refreshToken`, so its length counts the renewals started.
  let handler: ApiCommunicationErrorHandler & { renovacoes: Subject<unknown>[] };

  // Subscribes at once, which starts the request, and returns the very object the callbacks write
  // to, so a test can read later results from it.
  function chamar(url: string, headers: Record<string, string | string[]> = {}): Resultado & { sub: Subscription } {
    const r: Resultado = { valores: [], completo: false };
    const sub = http.get(url, { headers }).subscribe({
      next: (v) => r.valores.push(v),
      error: (e) => {
        eventos.push('caller');
        r.erro = e;
      },
      complete: () => (r.completo = true),
    });
    return Object.assign(r, { sub });
  }

  beforeEach(() => {
    usuario = new DadosToken();
    usuario.token = 'A';
    eventos = [];
    const renovacoes: Subject<unknown>[] = [];
    handler = {
      renovacoes,
      refreshToken: () => {
        const s = new Subject<unknown>();
        renovacoes.push(s);
        return s;
      },
      onAPICommunicationError: vi.fn(() => {
        eventos.push('handler');
        return false;
      }),
    };
    setUpTestBed({
      interceptors: [zlvTokenInterceptor],
      providers: [
        { provide: APP_CONTEXT_SERVICE, useValue: { usuarioDados: usuario } },
        { provide: API_COMMUNICATION_ERROR_HANDLER, useValue: handler },
      ],
    });
    // Merges into a record shared by the whole module, so a test that changes the base has to put
    // it back.
    TestBed.inject(CONFIG_PROVIDER).setConfig({ baseUrl: BASE });
    http = TestBed.inject(HttpClient);
    mock = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed; `expectOne` and `match` both take what they find
  // off the open list.
  afterEach(() => mock.verify());

  describe('error report', () => {
    it('a failure reaches the handler with the skip list before the caller, and the skip header is not sent', () => {
      const r = chamar('ObterLista', { ZlvInterceptorSkipResponseStatus: ['500', '404'] });
      const req = mock.expectOne(BASE + 'ObterLista');
      expect(req.request.headers.has('ZlvInterceptorSkipResponseStatus')).toBe(false);
      req.flush({ message: 'falhou' }, { status: 500, statusText: 'Server Error' });

      expect(eventos).toEqual(['handler', 'caller']);
      const [erro, lista] = vi.mocked(handler.onAPICommunicationError).mock.calls[0];
      expect(lista).toEqual(['500', '404']);
      expect(erro).toBe(r.erro); // the same error, unchanged
      expect((r.erro as HttpErrorResponse).status).toBe(500);
    });

    it('without the header the list is empty; a network failure is reported too; successes are not', () => {
      chamar('A');
      mock.expectOne(BASE + 'A').error(new ProgressEvent('error'));
      expect(vi.mocked(handler.onAPICommunicationError).mock.calls[0][1]).toEqual([]);

      const ok = chamar('B');
      mock.expectOne(BASE + 'B').flush({ x: 1 });
      expect(ok.valores).toEqual([{ x: 1 }]);
      expect(handler.onAPICommunicationError).toHaveBeenCalledTimes(1);
    });

    // The interceptor removes the skip header from a local copy of the headers, and that copy is
    // attached just to API paths. The list is still read, so the handler gets it here too.
    it('absolute and asset addresses go on unchanged, the skip header included, and their failures are reported', () => {
      chamar('https://outro.test/x', { ZlvInterceptorSkipResponseStatus: '500' });
      const req = mock.expectOne('https://outro.test/x');
      expect(req.request.headers.get('ZlvInterceptorSkipResponseStatus')).toBe('500');
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush(null, { status: 500, statusText: 'x' });
      expect(vi.mocked(handler.onAPICommunicationError).mock.calls[0][1]).toEqual(['500']);
    });
  });

  describe('token renewal', () => {
    let passo: RenovacaoDeToken;
    beforeEach(() => {
      passo = TestBed.inject(RenovacaoDeToken);
    });

    it('an expiring token: one renewal, the others wait and go out with the token they were prepared with', () => {
      vi.spyOn(usuario, 'tokenExpirando').mockReturnValue(true);
      const primeiro = chamar('Um');
      const segundo = chamar('Dois');
      expect(handler.renovacoes).toHaveLength(1);
      expect(passo.refreshingToken).toBe(true);
      // Both are held back: the first by its renewal, the second by `tokenRefreshed`.
      expect(mock.match(() => true)).toHaveLength(0);

      // Comes too late for the two held requests, whose headers were set when they were
      // intercepted.
      usuario.token = 'B';
      handler.renovacoes[0].next('ok');
      const um = mock.expectOne(BASE + 'Um');
      expect(um.request.headers.get('Authorization')).toBe('Bearer A');
      // The waiting one goes only when the request that renewed has finished.
      expect(mock.match(BASE + 'Dois')).toHaveLength(0);
      um.flush('r1');
      expect(primeiro.valores).toEqual(['r1']);
      // The answer completes the first stream, its `finalize` clears the flag and emits
      // `tokenRefreshed`, and that sends the second request.
      expect(passo.refreshingToken).toBe(false);

      // Goes straight out without checking the token again, so it starts no renewal although the
      // spy still reports an expiring token.
      const dois = mock.expectOne(BASE + 'Dois');
      expect(dois.request.headers.get('Authorization')).toBe('Bearer A');
      dois.flush('falha', { status: 401, statusText: 'Unauthorized' });
      expect((segundo.erro as HttpErrorResponse).status).toBe(401);
      expect(eventos).toEqual(['handler', 'caller']);

      // A later request picks up the token held by then, and starts a new renewal of its own.
      chamar('Tres');
      handler.renovacoes[1].next('ok');
      mock.expectOne(BASE + 'Tres').flush('r3');
      expect(handler.renovacoes).toHaveLength(2);
      expect(mock.match(() => true)).toHaveLength(0);
    });

    it('an old token also renews; whitelisted addresses and expired tokens go at once without renewal', () => {
      // This spy stays active to the end of the test, so the later requests skip renewal because
      // of their address or the expired token, not because the token became fresh.
      vi.spyOn(usuario, 'tokenVelho').mockReturnValue(true);
      chamar('Velho');
      expect(handler.renovacoes).toHaveLength(1);
      handler.renovacoes[0].next('ok');
      // Answering ends the renewal cycle; otherwise the flag would stay set and hide whether a
      // later request wanted a renewal.
      mock.expectOne(BASE + 'Velho').flush({});

      chamar('assets/i18n/pt.json');
      mock.expectOne('assets/i18n/pt.json').flush({});
      // Under a base ending in /api/, a path below token/ is a token address.
      TestBed.inject(CONFIG_PROVIDER).setConfig({ baseUrl: 'https://api.igreja.test/api/' });
      chamar('token/renovar');
      mock.expectOne('https://api.igreja.test/api/token/renovar').flush({});
      TestBed.inject(CONFIG_PROVIDER).setConfig({ baseUrl: BASE });
      expect(handler.renovacoes).toHaveLength(1);

      // Expiry is tested before age, so the request goes out at once although the token also
      // counts as old.
      vi.spyOn(usuario, 'tokenExpirado').mockReturnValue(true);
      chamar('Qualquer');
      mock.expectOne(BASE + 'Qualquer').flush({});
      expect(handler.renovacoes).toHaveLength(1);
    });

    // The error bypasses `switchMap`, so the first request is not sent, while `finalize` still
    // runs and wakes the second. The handler is not told, as its `catchError` wraps just the
    // sending.
    it('a failed renewal fails its request unsent and releases the waiting ones', () => {
      vi.spyOn(usuario, 'tokenExpirando').mockReturnValue(true);
      const primeiro = chamar('Um');
      const segundo = chamar('Dois');
      const erro = new Error('renovação recusada');
      handler.renovacoes[0].error(erro);

      expect(primeiro.erro).toBe(erro);
      expect(mock.match(BASE + 'Um')).toHaveLength(0);
      expect(passo.refreshingToken).toBe(false);
      mock.expectOne(BASE + 'Dois').flush('r2');
      expect(segundo.valores).toEqual(['r2']);
    });

    it('a waiting caller that gives up is never sent; a starter that gives up releases the others', () => {
      vi.spyOn(usuario, 'tokenExpirando').mockReturnValue(true);
      const primeiro = chamar('Um');
      const desistente = chamar('Dois');
      const terceiro = chamar('Tres');
      // Drops its subscription to `tokenRefreshed`, so the later signal no longer reaches it.
      desistente.sub.unsubscribe();

      handler.renovacoes[0].next('ok');
      // Claimed but left unanswered, so the starter is still in flight when its caller gives up.
      mock.expectOne(BASE + 'Um');
      // Unsubscribing also triggers `finalize`, the one place that clears the flag and wakes the
      // waiting requests.
      primeiro.sub.unsubscribe();
      expect(passo.refreshingToken).toBe(false);

      mock.expectOne(BASE + 'Tres').flush('r3');
      expect(terceiro.valores).toEqual(['r3']);
      expect(mock.match(BASE + 'Dois')).toHaveLength(0);
    });

    it('the default handler renews nothing and the renewal goes through at once', () => {
      TestBed.resetTestingModule();
      setUpTestBed({
        interceptors: [zlvTokenInterceptor],
        providers: [{ provide: APP_CONTEXT_SERVICE, useValue: { usuarioDados: usuario } }],
      });
      vi.spyOn(usuario, 'tokenExpirando').mockReturnValue(true);
      const r: unknown[] = [];
      TestBed.inject(HttpClient)
        .get('Um')
        .subscribe((v) => r.push(v));
      const controle = TestBed.inject(HttpTestingController);
      controle.expectOne(BASE + 'Um').flush('r1');
      expect(r).toEqual(['r1']);
      expect(TestBed.inject(RenovacaoDeToken).refreshingToken).toBe(false);
      mock = controle;
    });
  });
});
