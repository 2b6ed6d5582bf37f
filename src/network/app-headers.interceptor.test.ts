/*
 * Sends requests through three interceptors joined in a test HttpClient and checks the address and
 * headers they leave with. The signed-in user, the device kind and the list of settings reloads
 * are shared with the stubs, so a test changes them and sends again. Requests are caught by
 * Angular's testing controller and never answered, since only the outgoing side is checked. The
 * last test sets the clock by hand and decides when each settings reload ends.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { noCacheInterceptor } from '../core/api/no-cache.interceptor';
import { zlvTokenInterceptor } from '../core/api/zlv-token.interceptor';
import { CONFIG_PROVIDER } from '../core/config/config-holder';
import { NativePlatform, type PlatformKind } from '../core/native/native-platform';
import { APP_CONTEXT_SERVICE } from '../core/token/app-context-service';
import { AppContext } from '../context/app-context';
import { UsuarioDados } from '../context/usuario-dados';
import { appHeadersInterceptor } from './app-headers.interceptor';
import { setUpTestBed } from '../core/testing/test-bed';

const BASE = 'https://api.igreja.test/webapi/api/servico/';
const CONFIG = { baseUrl: BASE, appId: 'igrejademo', convencao: 'conv1' };

describe('request pipeline', () => {
  let http: HttpClient;
  let mock: HttpTestingController;
  let usuario: UsuarioDados;
  let plataforma: PlatformKind;
  let recargas: Subject<boolean>[];

  function configurar(config: Record<string, unknown>): void {
    TestBed.inject(CONFIG_PROVIDER).setConfig(config);
  }

  // Returns the request as it stands after the interceptors, not as it was given to the client.
  // Calling match also takes the request off the controller's open list, which is why verify
  // passes in afterEach although nothing is ever answered.
  function enviar(url: string, headers: Record<string, string> = {}) {
    http.get(url, { headers: new HttpHeaders(headers) }).subscribe({ error: () => undefined });
    const [req] = mock.match(() => true);
    expect(req, `no request left for ${url}`).toBeDefined();
    return req.request;
  }

  // Collects the headers into a plain object, so that toEqual also fails on a header too many and
  // not just on a missing one.
  function cabecalhos(req: { headers: HttpHeaders }): Record<string, string | null> {
    return Object.fromEntries(req.headers.keys().map((k) => [k, req.headers.get(k)]));
  }

  beforeEach(() => {
    usuario = new UsuarioDados();
    usuario.token = 'tok.en.sig';
    plataforma = 'web';
    recargas = [];
    setUpTestBed({
      interceptors: [zlvTokenInterceptor, noCacheInterceptor, appHeadersInterceptor],
      providers: [
        { provide: APP_CONTEXT_SERVICE, useValue: { usuarioDados: usuario } },
        {
          provide: AppContext,
          useValue: {
            // Each reload gets its own subject and stays pending until a test completes or fails
            // it. The length of the list is the number of reloads started.
            carregarConfiguracoes: () => {
              const recarga = new Subject<boolean>();
              recargas.push(recarga);
              return recarga;
            },
          },
        },
        { provide: NativePlatform, useValue: { kind: () => plataforma } },
      ],
    });
    configurar(CONFIG);
    http = TestBed.inject(HttpClient);
    mock = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Puts the real clock back after the test that fakes Date; for the others it changes nothing.
    vi.useRealTimers();
    mock.verify();
  });

  // The headers expected on addresses that belong to the app. The table below adds Authorization
  // just for the API paths given without a base.
  const APP = { AppId: 'igrejademo', ZlvPlatform: 'browser', convencao: 'conv1' };

  it.each([
    ['an API path', 'BuscarUsuario', BASE + 'BuscarUsuario', { Authorization: 'Bearer tok.en.sig', ...APP }],
    ['leading blanks and slashes', '  //token', BASE + 'token', { Authorization: 'Bearer tok.en.sig', ...APP }],
    ['an asset', './assets/configs/config.json', './assets/configs/config.json', APP],
    ['a translation file', 'i18n/pt.json', 'i18n/pt.json', APP],
    ['an absolute address under the base', BASE + 'ObterMedia', BASE + 'ObterMedia', APP],
    [
      'the base under the other scheme',
      'http://api.igreja.test/webapi/api/servico/X',
      'http://api.igreja.test/webapi/api/servico/X',
      APP,
    ],
    ['another server', 'https://www.youtube.com/x', 'https://www.youtube.com/x', {}],
    [
      'a server whose name only starts like the base host',
      'https://api.igreja.test.evil/x',
      'https://api.igreja.test.evil/x',
      {},
    ],
  ])('%s: %s', (_caso, url, esperada, headers) => {
    // Checks the rewritten address too: the blanks and slashes of "  //token" are dropped before
    // the base is put in front, while asset, translation and absolute addresses stay as written.
    const req = enviar(url);
    expect(req.url).toBe(esperada);
    expect(cabecalhos(req)).toEqual(headers);
  });

  // The token is read anew for each request, so clearing it on the shared user object takes effect
  // without rebuilding the test bed.
  it('with nobody signed in, API paths carry "Bearer null"; a request keeps its own Authorization', () => {
    usuario.token = undefined;
    expect(enviar('ObterMedia').headers.get('Authorization')).toBe('Bearer null');
    expect(enviar('ObterMedia', { Authorization: 'Basic abc' }).headers.get('Authorization')).toBe('Basic abc');
  });

  // getAll shows that the configured value replaces the request's own "portal"; an appended header
  // would give two entries.
  it('a request that carries its own AppId leaves with the configured one', () => {
    const req = enviar('/token', { AppId: 'portal' });
    expect(req.headers.getAll('AppId')).toEqual(['igrejademo']);
  });

  // Without an appId the step passes the request on untouched. Once an appId is there, a missing
  // convencao is sent as an empty header rather than as the text "undefined".
  it('before the configuration is loaded, the configuration file gets no app headers; a missing convencao is empty', () => {
    configurar({ appId: undefined, baseUrl: undefined });
    expect(cabecalhos(enviar('./assets/configs/config.json'))).toEqual({});
    configurar({ appId: 'igrejademo', baseUrl: BASE, convencao: undefined });
    expect(enviar('./assets/configs/config.json').headers.get('convencao')).toBe('');
    configurar(CONFIG);
  });

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'browser'],
  ] as const)('platform %s is sent as "%s"', (tipo, nome) => {
    // The stub's kind() reads this variable on each call, so assigning it here is enough.
    plataforma = tipo;
    expect(enviar('BuscarUsuario').headers.get('ZlvPlatform')).toBe(nome);
  });

  // Both the MSIE and the Trident spelling count as the old browser, but a mark at the very start
  // of the text does not, as the third row shows.
  it.each([
    ['Mozilla/5.0 (compatible; MSIE 10.0; Windows NT 6.1; Trident/6.0)', true],
    ['Mozilla/5.0 (Windows NT 6.1; Trident/7.0; rv:11.0) like Gecko', true],
    ['MSIE 9.0 at the very start', false],
    ['Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/126 Mobile zelvora-app', false],
  ])('no-cache headers for "%s": %s', (agente, antigo) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agente);
    const req = enviar('ObterMedia', { Pragma: 'x' });
    const esperado = antigo
      ? { 'Cache-Control': 'no-cache', Pragma: 'no-cache', Expires: 'Sat, 01 Jan 2000 00:00:00 GMT' }
      : { 'Cache-Control': null, Pragma: 'x', Expires: null };
    expect({
      'Cache-Control': req.headers.get('Cache-Control'),
      Pragma: req.headers.get('Pragma'),
      Expires: req.headers.get('Expires'),
    }).toEqual(esperado);
    vi.restoreAllMocks();
  });

  it('reloads the settings at most once a minute, only when a request is made, never twice at once', () => {
    // Only Date is faked, because the step compares Date.now() values and sets no timer.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
    enviar('ObterMedia'); // creates the step: the minute counts from here
    expect(recargas).toHaveLength(0);

    vi.setSystemTime(new Date('2025-03-01T10:00:59Z'));
    enviar('ObterMedia');
    expect(recargas).toHaveLength(0);

    // 61 seconds after the step was created, so the limit of 60 is passed; at 59 seconds it was
    // not.
    vi.setSystemTime(new Date('2025-03-01T10:01:01Z'));
    const pedido = enviar('ObterMedia');
    expect(recargas).toHaveLength(1);
    expect(pedido.url).toBe(BASE + 'ObterMedia'); // the request itself went on at once

    // The reload's own requests, and any others while it runs, start none, even past the next minute.
    enviar('BuscarUsuario');
    // 89 seconds after the first reload began. Time alone would allow another one, so it is the
    // running mark that holds it back.
    vi.setSystemTime(new Date('2025-03-01T10:02:30Z'));
    enviar('ObterMedia');
    expect(recargas).toHaveLength(1);

    recargas[0].next(true);
    recargas[0].complete();
    // The minute counts from the start of the previous reload.
    enviar('ObterMedia');
    // Still 10:02:30: counted from the first reload's start at 10:01:01 the minute is over, though
    // that reload has only just ended.
    expect(recargas).toHaveLength(2);

    // A failed reload clears the mark as well.
    recargas[1].error(new Error('sem rede'));
    // 61 seconds after the second reload began; without the mark being cleared on failure, no
    // third one would start.
    vi.setSystemTime(new Date('2025-03-01T10:03:31Z'));
    enviar('ObterMedia');
    expect(recargas).toHaveLength(3);
  });
});
