/*
 * Drives AppHttpBackend with a fake native client, a stubbed web backend and a platform promise
 * that the test resolves itself. The two routes give different answers, so a response body shows
 * which one a request took, and the recorded native requests show what was sent. Helpers prepare
 * the native answer first, then release the platform and reduce the event stream to one value. The
 * last suite swaps the fakes for Angular's real HTTP providers and a closed local port.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  HttpParams,
  HttpRequest,
  HttpResponse,
  HttpXhrBackend,
  provideHttpClient,
} from '@angular/common/http';
import { HttpBackend } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { createServer } from 'node:net';
import { firstValueFrom, of } from 'rxjs';

import { NativeHttp, type NativeHttpRequest, type NativeHttpResponse } from '../core/native/native-http';
import { AppHttpBackend, METODO_NAO_SUPORTADO } from './app-http-backend';
import { proximaTarefa } from '../core/testing/proxima-tarefa';

const URL_API = 'https://api.igreja.test/api/servico/ObterMedia';

/**
 * Stands in for NativeHttp: it keeps the options of each request for later inspection and hands
 * back whatever promise `resposta` holds at that moment. A test therefore has to set `resposta`
 * before the request goes out. The default is a 200 with an empty body, which a JSON request reads
 * as null.
 */
class NativoFalso {
  disponivel = true;
  pedidos: NativeHttpRequest[] = [];
  resposta: Promise<NativeHttpResponse> = Promise.resolve({ status: 200, data: '', headers: {}, url: '' });
  isAvailable(): boolean {
    return this.disponivel;
  }
  request(options: NativeHttpRequest): Promise<NativeHttpResponse> {
    this.pedidos.push(options);
    return this.resposta;
  }
}

describe('AppHttpBackend', () => {
  let nativo: NativoFalso;
  let web: { handle: ReturnType<typeof vi.fn> };
  // Resolves the platform's ready promise. Until it is called, nothing gets past the wait in
  // `handle`.
  let liberar: () => void;
  let backend: AppHttpBackend;

  // Takes the ready promise as a parameter and builds the backend at the end, after the fakes are
  // registered, because its fields inject them at construction.
  function configurar(pronta: Promise<unknown>): void {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: NativeHttp, useValue: nativo },
        { provide: HttpXhrBackend, useValue: web },
        { provide: Platform, useValue: { ready: () => pronta } },
      ],
    });
    backend = TestBed.inject(AppHttpBackend);
  }

  beforeEach(() => {
    nativo = new NativoFalso();
    web = { handle: vi.fn(() => of(new HttpResponse({ status: 200, body: 'web' }))) };
    // The Promise executor runs synchronously, so `liberar` is already assigned when `beforeEach`
    // returns. A new promise per test keeps one test from releasing the platform for the next.
    configurar(new Promise<void>((resolve) => (liberar = resolve)));
  });

  /** The last event, or the error, of one request through the transport. */
  function resultado(req: HttpRequest<unknown>): Promise<unknown> {
    // Releases the platform first; otherwise the promise below would stay pending. Calling it
    // again does no harm, since a promise settles once.
    liberar();
    // An error resolves the promise instead of rejecting it, so a test inspects failures and
    // answers in the same way. On success the last event wins: a native request emits Sent and
    // then the response, and the response is what comes back.
    return new Promise((resolve) => {
      let ultimo: unknown;
      backend.handle(req).subscribe({ next: (e) => (ultimo = e), error: resolve, complete: () => resolve(ultimo) });
    });
  }

  function resposta(status: number, data: unknown, headers: Record<string, string> = {}): void {
    nativo.resposta = Promise.resolve({ status, data, headers, url: URL_API });
  }

  it('waits until the platform is ready before sending anything', async () => {
    const eventos: unknown[] = [];
    backend.handle(new HttpRequest('GET', URL_API)).subscribe((e) => eventos.push(e));
    // One microtask turn passes while the platform promise is still pending, so the count of zero
    // checks the wait and not merely that sending is asynchronous.
    await Promise.resolve();
    expect(nativo.pedidos).toHaveLength(0);
    liberar();
    await proximaTarefa();
    expect(nativo.pedidos).toHaveLength(1);
  });

  // Both conditions are needed for the native route: an absolute address and an available client.
  // Each web row breaks exactly one of them.
  it.each([
    ['an absolute address on the phone goes native', URL_API, true, 'native'],
    ['a relative address on the phone goes through the web view', './assets/configs/config.json', true, 'web'],
    ['an absolute address in a plain browser goes through the web view', URL_API, false, 'web'],
  ])('%s', async (_caso, url, disponivel, via) => {
    nativo.disponivel = disponivel;
    // The native text is JSON with its own quotes, so parsing gives the string native, while the
    // web stub answers with web. Comparing the body is enough to tell the routes apart.
    resposta(200, '"native"');
    const r = (await resultado(new HttpRequest('GET', url))) as HttpResponse<unknown>;
    expect(r.body).toBe(via);
  });

  describe('answers of the native client', () => {
    // Both prefix forms are removed before parsing, an empty text becomes null instead of a parse
    // error, and a value that is not a string skips parsing altogether.
    it.each([
      ['a prefix line with a comma', ')]}\',\n{"a":1}', { a: 1 }],
      ['a prefix line without a comma', ")]}'\n[1,2]", [1, 2]],
      ['an empty body', '', null],
      ['a body the native side already parsed', { a: 2 }, { a: 2 }],
    ])('%s', async (_caso, data, corpo) => {
      resposta(200, data);
      const r = (await resultado(new HttpRequest('GET', URL_API))) as HttpResponse<unknown>;
      expect(r).toBeInstanceOf(HttpResponse);
      expect(r.body).toEqual(corpo);
    });

    // The status stays 200 although the result is an error. The error body has two parts: `error`
    // holds the SyntaxError and `text` the characters that could not be parsed.
    it('text that does not parse turns a 200 into a failure carrying the parse error and the text', async () => {
      resposta(200, '<html>erro</html>');
      const r = (await resultado(new HttpRequest('GET', URL_API))) as HttpErrorResponse;
      expect(r).toBeInstanceOf(HttpErrorResponse);
      expect(r.status).toBe(200);
      expect(r.error.text).toBe('<html>erro</html>');
      expect(r.error.error).toBeInstanceOf(SyntaxError);
    });

    // The JSON body of a failure is parsed too, so callers can read `error.error` as a field and
    // not as text.
    it('a status outside 200-299 fails with the body, headers and status', async () => {
      resposta(401, '{"error":"invalid_grant"}', { 'Content-Type': 'application/json', 'X-Id': '9' });
      const r = (await resultado(new HttpRequest('GET', URL_API))) as HttpErrorResponse;
      expect(r).toBeInstanceOf(HttpErrorResponse);
      expect(r.status).toBe(401);
      expect(r.error).toEqual({ error: 'invalid_grant' });
      expect(r.headers.get('X-Id')).toBe('9');
    });

    // A rejected native promise means there was no HTTP status to report. 599 sets this case apart
    // from the 0 that the web route gives.
    it('no answer at all fails with status 599', async () => {
      nativo.resposta = Promise.reject(new Error('The Internet connection appears to be offline.'));
      const r = (await resultado(new HttpRequest('GET', URL_API))) as HttpErrorResponse;
      expect(r).toBeInstanceOf(HttpErrorResponse);
      expect(r.status).toBe(599);
    });

    // The body is valid JSON on purpose: were it parsed, the comparison with the original string
    // would fail.
    it('text answers stay text', async () => {
      resposta(200, '{"not":"parsed"}');
      const r = (await resultado(new HttpRequest('GET', URL_API, { responseType: 'text' }))) as HttpResponse<unknown>;
      expect(r.body).toBe('{"not":"parsed"}');
      expect(nativo.pedidos[0].responseType).toBe('text');
    });

    // These methods are outside the native list. The failure is a plain Error raised before the
    // client is called, hence the empty request list. The cast to 'GET' only satisfies the
    // constructor's typing; the real method name is still passed.
    it.each(['OPTIONS', 'JSONP', 'TRACE'])('the method %s fails before it is sent', async (metodo) => {
      const r = (await resultado(new HttpRequest(metodo as 'GET', URL_API))) as Error;
      expect(r.message).toBe(METODO_NAO_SUPORTADO);
      expect(nativo.pedidos).toHaveLength(0);
    });
  });

  describe('request bodies', () => {
    // Each row gives the body, its headers and the data expected at the native client. HttpParams
    // does its own encoding and leaves the @ readable, while the plain record goes through
    // URLSearchParams, where the & inside the password becomes %26 and cannot split the field. A
    // JSON record arrives as an object, not as a string.
    it.each([
      [
        'form-encoded params (the sign-in)',
        new HttpParams().set('grant_type', 'password').set('username', 'a@b.br'),
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        'grant_type=password&username=a@b.br',
      ],
      [
        'a form-encoded record',
        { grant_type: 'password', password: 'a&b' },
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        'grant_type=password&password=a%26b',
      ],
      ['plain text', 'olá', { 'Content-Type': 'text/plain' }, 'olá'],
      ['a JSON record', { codigo: 1 }, {}, { codigo: 1 }],
    ])('%s', async (_caso, corpo, headers, enviado) => {
      // An empty JSON object is enough of an answer here, since only the outgoing request is
      // examined.
      resposta(200, '{}');
      await resultado(new HttpRequest('POST', URL_API, corpo, { headers: new HttpHeaders(headers) }));
      const pedido = nativo.pedidos[0];
      expect(pedido.data).toEqual(enviado);
      expect(pedido.method).toBe('POST');
    });

    it('a JSON record gets its content type, query parameters stay in the address, headers travel', async () => {
      resposta(200, '{}');
      await resultado(
        new HttpRequest(
          'POST',
          URL_API,
          { a: 1 },
          {
            params: new HttpParams().set('x', '1'),
            headers: new HttpHeaders({ AppId: 'igrejademo' }),
          },
        ),
      );
      // No content type was given, so application/json is derived from the record and added beside
      // AppId. The parameter has to appear in the address because the native options built by the
      // backend carry no separate parameter field.
      expect(nativo.pedidos[0]).toMatchObject({
        url: URL_API + '?x=1',
        headers: { AppId: 'igrejademo', 'Content-Type': 'application/json' },
      });
    });
  });
});

// NativeHttp is not replaced here, and status 0 also confirms the route, because a failed native
// request would give 599.
describe('AppHttpBackend in a plain browser', () => {
  it('a server that cannot be reached fails with status 0', async () => {
    // Listening on port 0 lets the system choose a free port. The number is read while the server
    // is open and handed over only once it has closed, so the request finds nobody listening.
    const porta = await new Promise<number>((resolve) => {
      const servidor = createServer();
      servidor.listen(0, '127.0.0.1', () => {
        const endereco = servidor.address();
        servidor.close(() => resolve(typeof endereco === 'object' && endereco ? endereco.port : 0));
      });
    });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        { provide: HttpBackend, useExisting: AppHttpBackend },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      ],
    });
    // The catch turns the expected rejection into a value. Should the request succeed, its body
    // would land in `erro` and fail the instance check below.
    const erro = await firstValueFrom(TestBed.inject(HttpClient).get(`http://127.0.0.1:${porta}/x`)).catch(
      (e: unknown) => e,
    );
    expect(erro).toBeInstanceOf(HttpErrorResponse);
    expect((erro as HttpErrorResponse).status).toBe(0);
  });
});
