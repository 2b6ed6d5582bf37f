import { HttpErrorResponse, HttpParams } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { CONFIG_PROVIDER } from '../config/config-holder';
import { DadosToken } from '../token/dados-token';
import { APP_CONTEXT_SERVICE } from '../token/app-context-service';
import { API_COMMUNICATION_ERROR_HANDLER } from './api-communication-error-handler';
import { ZLV_SUCCESS_MESSAGE_SERVICE } from './success-message-service';
import { ZlvHttpErrorResponse } from './zlv-http-error-response';
import { type ZlvHttpOptions, ZlvHttpOptionsSkip500, type ZlvSubmittingForm } from './zlv-http-options';
import { ZlvHttpService } from './zlv-http.service';
import { zlvTokenInterceptor } from './zlv-token.interceptor';
import { setUpTestBed } from '../testing/test-bed';

/**
 * Ends with a slash because the expected addresses append the operation name directly, as in `BASE
 * + 'Reservar'`.
 */
const BASE = 'https://api.igreja.test/api/servico/';

/**
 * What a subscriber saw. A call that ends quietly leaves `valores` empty with `completo` true; a
 * failed one sets `erro` and leaves `completo` false.
 */
interface Resultado {
  valores: unknown[];
  erro?: unknown;
  completo: boolean;
}

/**
 * Subscribing is what sends the request, so this must run before `expectOne` looks for it. The
 * returned record is filled in later, when the test flushes an answer.
 */
function acompanhar(o: Observable<unknown>): Resultado {
  const r: Resultado = { valores: [], completo: false };
  o.subscribe({ next: (v) => r.valores.push(v), error: (e) => (r.erro = e), complete: () => (r.completo = true) });
  return r;
}

class FormFalso implements ZlvSubmittingForm {
  chamadas: unknown[] = [];
  readonly enableSubmitEvents: () => boolean;
  constructor(comEventos: boolean) {
    this.enableSubmitEvents = () => comEventos;
  }
  onSubmitEnd(options?: unknown): void {
    this.chamadas.push(options);
  }
}

describe('ZlvHttpService', () => {
  let cliente: ZlvHttpService;
  let mock: HttpTestingController;
  let toasts: string[];
  let relatorios: unknown[][];

  beforeEach(() => {
    toasts = [];
    relatorios = [];
    setUpTestBed({
      interceptors: [zlvTokenInterceptor],
      providers: [
        { provide: APP_CONTEXT_SERVICE, useValue: { usuarioDados: new DadosToken() } },
        { provide: ZLV_SUCCESS_MESSAGE_SERVICE, useValue: { showSuccessMessage: (m: string) => toasts.push(m) } },
        {
          provide: API_COMMUNICATION_ERROR_HANDLER,
          useValue: {
            refreshToken: () => undefined,
            // Keeps all arguments of a report: index 0 is the error and index 1 the list of
            // statuses to skip.
            onAPICommunicationError: (...args: unknown[]) => relatorios.push(args),
          },
        },
      ],
    });
    TestBed.inject(CONFIG_PROVIDER).setConfig({ baseUrl: BASE });
    cliente = TestBed.inject(ZlvHttpService);
    mock = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request it did not expect and answer.
  afterEach(() => mock.verify());

  describe('standard result envelope', () => {
    const sucesso = { sucesso: true, mensagem: 'Reserva efetuada', codigo: 7 };
    // Each row gives the answer body, the caller's options and the outcome: either `entregue`, the
    // value delivered, or `status500`, a failed call. Toasts are checked in both cases.
    it.each<[string, object | null, ZlvHttpOptions, { entregue?: unknown; status500?: boolean; toasts: string[] }]>([
      ['true with a message', sucesso, {}, { entregue: sucesso, toasts: ['Reserva efetuada'] }],
      ['true, notification ignored', sucesso, { ignorarNotificacaoSucesso: true }, { entregue: sucesso, toasts: [] }],
      [
        'true without a message',
        { sucesso: true, mensagem: '' },
        {},
        { entregue: { sucesso: true, mensagem: '' }, toasts: [] },
      ],
      ['false', { sucesso: false, mensagem: 'Livro indisponível' }, {}, { status500: true, toasts: [] }],
      [
        'false, not treated as an error',
        { sucesso: false, mensagem: 'Livro indisponível' },
        { tratarRetornoPadraoFalseComoErro: false },
        { entregue: { sucesso: false, mensagem: 'Livro indisponível' }, toasts: [] },
      ],
      ['null sucesso', { sucesso: null, mensagem: 'x' }, {}, { status500: true, toasts: [] }],
      [
        'a plain list',
        [{ sucesso: true, mensagem: 'not an envelope' }],
        {},
        { entregue: [{ sucesso: true, mensagem: 'not an envelope' }], toasts: [] },
      ],
      ['no body', null, {}, { entregue: null, toasts: [] }],
    ])('%s', (_caso, corpo, options, esperado) => {
      const r = acompanhar(cliente.get('ObterAcervos', undefined, options));
      // `flush` answers synchronously, so the checks below need no waiting.
      mock.expectOne(BASE + 'ObterAcervos').flush(corpo);
      expect(toasts).toEqual(esperado.toasts);
      if (esperado.status500) {
        expect(r.erro).toBeInstanceOf(ZlvHttpErrorResponse);
        expect(r.erro).toBeInstanceOf(HttpErrorResponse);
        // The HTTP answer itself was a success; the 500 comes from the client, which turns the
        // refused envelope into an error and keeps the whole body in `error`.
        expect(r.erro).toMatchObject({ status: 500, statusText: 'Internal server error', error: corpo });
        expect(r.valores).toEqual([]);
      } else {
        // `toEqual` ignores undefined properties, yet a recorded `erro` would still fail the
        // comparison, so this also proves that no error came.
        expect(r).toEqual({ valores: [esperado.entregue], completo: true });
      }
    });

    it('isRetornoPadrao: present with a sucesso field, whatever its value', () => {
      // A `sucesso` of `null` or 0 still marks an envelope; only an undefined or absent field does
      // not.
      expect([{ sucesso: false }, { sucesso: null }, { sucesso: 0 }].every((v) => cliente.isRetornoPadrao(v))).toBe(
        true,
      );
      expect([null, undefined, {}, [], 'sucesso', { mensagem: 'x' }].some((v) => cliente.isRetornoPadrao(v))).toBe(
        false,
      );
    });
  });

  describe('failures and forms', () => {
    it('a failed envelope or request ends the submission of forms with submit events, keeping their state', () => {
      const comEventos = new FormFalso(true);
      const semEventos = new FormFalso(false);
      const r = acompanhar(cliente.post('Reservar', { codigo: 1 }, { zlvForms: [comEventos, semEventos] }));
      const req = mock.expectOne(BASE + 'Reservar');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ codigo: 1 });
      req.flush({ sucesso: false, mensagem: 'não' });
      // The form is told to end its submission but not to reset its state, so what the user typed
      // can be sent again.
      expect(comEventos.chamadas).toEqual([{ resetFormState: false }]);
      // With `enableSubmitEvents` false the form is not told at all.
      expect(semEventos.chamadas).toEqual([]);
      expect((r.erro as ZlvHttpErrorResponse).error.mensagem).toBe('não');

      const erro = acompanhar(cliente.delete('CancelarReserva', { zlvForms: [comEventos] }));
      const del = mock.expectOne(BASE + 'CancelarReserva');
      expect(del.request.method).toBe('DELETE');
      del.flush('x', { status: 404, statusText: 'Not Found' });
      // Request errors pass on unchanged.
      expect(erro.erro).toBeInstanceOf(HttpErrorResponse);
      // Tells a real request error from a refused envelope, since both are instances of
      // `HttpErrorResponse`.
      expect(erro.erro).not.toBeInstanceOf(ZlvHttpErrorResponse);
      expect((erro.erro as HttpErrorResponse).status).toBe(404);
      // The count covers both calls above: one end for the refused envelope and one for the 404.
      expect(comEventos.chamadas).toHaveLength(2);
    });

    it('a successful call leaves the forms alone', () => {
      const form = new FormFalso(true);
      acompanhar(cliente.get('X', null, { zlvForms: [form] }));
      mock.expectOne(BASE + 'X').flush({ sucesso: true });
      expect(form.chamadas).toEqual([]);
    });

    it('ZlvHttpOptionsSkip500: a failure ends quietly, the handler is told to skip 500, the header is not sent', () => {
      const form = new FormFalso(true);
      const r = acompanhar(cliente.get('ObterLista', { skip: 0 }, new ZlvHttpOptionsSkip500({ zlvForms: [form] })));
      // `skip=0` stays in the address: zero counts as a value.
      const req = mock.expectOne(BASE + 'ObterLista?skip=0');
      // The header is only a message to the pipeline and is removed before the request leaves.
      expect(req.request.headers.has('ZlvInterceptorSkipResponseStatus')).toBe(false);
      req.flush(null, { status: 500, statusText: 'Server Error' });
      expect(r).toEqual({ valores: [], completo: true });
      // The handler is still told of the failure, with the statuses from the header as a list of
      // texts.
      expect(relatorios[0][1]).toEqual(['500']);
      // Quiet concerns the subscriber only; the form's submission still ends.
      expect(form.chamadas).toEqual([{ resetFormState: false }]);

      // A refused envelope ends just as quietly, although its HTTP status was a success.
      const envelope = acompanhar(cliente.get('ObterLista', null, new ZlvHttpOptionsSkip500()));
      mock.expectOne(BASE + 'ObterLista').flush({ sucesso: false });
      expect(envelope).toEqual({ valores: [], completo: true });
    });

    it('stopRequests ends calls in flight without value or error, cancels them, and leaves forms as they were', () => {
      const form = new FormFalso(true);
      const a = acompanhar(cliente.get('A', null, { zlvForms: [form] }));
      const b = acompanhar(cliente.getText('B'));
      const reqA = mock.expectOne(BASE + 'A');
      const reqB = mock.expectOne(BASE + 'B');
      expect(reqB.request.responseType).toBe('text');
      // Both requests must be pending at this point, as the signal acts on calls in flight and not
      // on those started afterwards.
      cliente.stopRequests.next();
      expect(a).toEqual({ valores: [], completo: true });
      expect(b).toEqual({ valores: [], completo: true });
      expect(reqA.cancelled && reqB.cancelled).toBe(true);
      // Being stopped is not a failure, so the form is not told that its submission ended.
      expect(form.chamadas).toEqual([]);

      // Later calls are not affected.
      const c = acompanhar(cliente.getText('C'));
      mock.expectOne(BASE + 'C').flush('texto');
      expect(c.valores).toEqual(['texto']);
    });
  });

  describe('query parameters', () => {
    it('drops keys without a value and writes the cleaned record back into the caller options', () => {
      const options: ZlvHttpOptions = {};
      const params = { searchTerm: 'bíblia', skip: 0, limit: 10, codIgreja: undefined, tipo: null, ativo: false };
      acompanhar(cliente.get('ObterAcervos', params, options));
      // Matched by `url`, which leaves out the query string, so that the full encoded address can
      // be checked on its own below.
      const req = mock.expectOne((r) => r.url === BASE + 'ObterAcervos');
      // Only `undefined` and `null` are dropped, while 0 and `false` are sent. The "í" travels as
      // its two UTF-8 bytes, `%C3%AD`.
      expect(req.request.urlWithParams).toBe(BASE + 'ObterAcervos?searchTerm=b%C3%ADblia&skip=0&limit=10&ativo=false');
      req.flush([]);
      // The options object is changed by the call, so a caller that shares one between calls also
      // shares its parameters.
      expect(options.params).toEqual({ searchTerm: 'bíblia', skip: 0, limit: 10, ativo: false });
      expect(options.params).not.toBe(params);
      expect(params).toHaveProperty('tipo', null); // the caller's parameter record itself is copied, not changed

      // Without a params argument the options' own (now cleaned) record is sent.
      acompanhar(cliente.get('ObterAcervos', null, options));
      mock.expectOne(BASE + 'ObterAcervos?searchTerm=b%C3%ADblia&skip=0&limit=10&ativo=false').flush([]);
    });

    it('a record whose only key has no value sends no query string and is removed from the options', () => {
      const options: ZlvHttpOptions = { params: { codigo: undefined } };
      acompanhar(cliente.get('ObterAcervos', undefined, options));
      expect(mock.expectOne(BASE + 'ObterAcervos').request.urlWithParams).toBe(BASE + 'ObterAcervos');
      // `in` is used because comparing values would not tell a removed key from one left as
      // `undefined`.
      expect('params' in options).toBe(false);
    });

    it('a prepared parameter set is used unchanged, and headers travel', () => {
      // The cleaning does not touch an `HttpParams`: the empty value and the repeated key both
      // reach the address as `k=&k=2`.
      const params = new HttpParams().append('k', '').append('k', '2');
      acompanhar(cliente.get('X', params, { headers: cliente.getNoCacheHeaders() }));
      const req = mock.expectOne(BASE + 'X?k=&k=2');
      expect(req.request.headers.get('Pragma')).toBe('no-cache');
      expect(req.request.headers.get('Expires')).toBe('Sat, 01 Jan 2000 00:00:00 GMT');
    });

    it('getNoCacheHeaders hands out a new copy each time', () => {
      const primeira = cliente.getNoCacheHeaders();
      // Changing one copy must not alter the headers that later calls receive.
      primeira['Pragma'] = 'mudado';
      expect(cliente.getNoCacheHeaders()).toEqual({
        'Cache-Control': 'no-cache',
        Pragma: 'no-cache',
        Expires: 'Sat, 01 Jan 2000 00:00:00 GMT',
      });
    });
  });
});
