/*
 * Checks HomeService against a fake HTTP backend: the request each call sends, and what its
 * subscriber gets back. The setup before each test builds the service and the request controller,
 * and the check after it fails when a request was left unclaimed. Two tables drive the service
 * through small lambdas, the first with answers of the demanded shape, the second with answers
 * that break it. The closing tests cover a server failure and repeated calls.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { RespostaInvalida } from '../core/api/formato-resposta';
import { HomeService } from './home.service';
import { setUpTestBed } from '../core/testing/test-bed';

describe('HomeService', () => {
  let http: HttpTestingController;
  let service: HomeService;

  beforeEach(() => {
    setUpTestBed();
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(HomeService);
  });

  afterEach(() => http.verify());

  const video = { codigo: 12, tipo: 'Audio', titulo: 'Hino', urlThumbnail: 'https://x/t.png', url: 'https://x/a.wav' };
  // `extra` is no key the service asks for, and its null survives `toEqual`, so this record shows
  // that unlisted keys reach the caller too.
  const noticia = { codigo: 31, descricao: 'Culto', mensagem: '<p>Venha</p>', extra: null };

  it.each<[string, (s: HomeService) => Observable<unknown>, string, object | null]>([
    [
      'obterMediaDestaques',
      (s) => s.obterMediaDestaques(7),
      '/ObterMediaDestaques?codIgreja=7',
      [{ codigo: 1, tipo: 'Video', titulo: 'A', urlThumbnail: 'https://x/1.png' }],
    ],
    ['obterVideos', (s) => s.obterVideos(0, 9, 7), '/ObterMedia?tipo=Video&codIgreja=7&skip=0&limit=9', [video]],
    [
      'obterMediaPorCodigo',
      (s) => s.obterMediaPorCodigo('audio', 12, 7),
      '/ObterMediaPorCodigo?codigo=12&tipo=audio&codIgreja=7',
      video,
    ],
    ['obterNoticia', (s) => s.obterNoticia(31), '/ObterBoletimEletronico?codigo=31', noticia],
    [
      'obterUltimasNoticias',
      (s) => s.obterUltimasNoticias(9, 7),
      '/ObterListaBoletimEletronico?skip=0&limit=9&codIgreja=7',
      [{ codigo: 31, descricao: 'Culto' }],
    ],
    [
      'obterAgendamentosDeTransmissaoAoVivo',
      (s) => s.obterAgendamentosDeTransmissaoAoVivo(7),
      '/ObterAgendamentoDeTransmissaoAoVivo?codIgreja=7',
      { mostrarAoVivo: true, titulo: 'Culto' },
    ],
    [
      'obterAgendamentosDeTransmissaoAoVivo without a church (none has a channel)',
      (s) => s.obterAgendamentosDeTransmissaoAoVivo(),
      '/ObterAgendamentoDeTransmissaoAoVivo?codIgreja=',
      null,
    ],
  ])('%s: one GET, keys in order, answer handed over unchanged', (_nome, chamar, url, resposta) => {
    const recebido: unknown[] = [];
    chamar(service).subscribe((v) => recebido.push(v));
    // Compares the whole address as text, so a changed key order fails. With (0, 9, 7)
    // `obterVideos` must end in `skip=0&limit=9`; without a church the address ends in a bare
    // `codIgreja=`.
    const pedido = http.expectOne((r) => r.urlWithParams === url);
    expect(pedido.request.method).toBe('GET');
    pedido.flush(resposta);
    expect(recebido).toEqual([resposta]);
  });

  it.each<[string, (s: HomeService) => Observable<unknown>, object | null]>([
    ['highlights as one record', (s) => s.obterMediaDestaques(7), { codigo: 1 }],
    ['videos without their titles', (s) => s.obterVideos(0, 9, 7), [{ ...video, titulo: undefined }]],
    ['an item as a list', (s) => s.obterMediaPorCodigo('audio', 12, 7), [video]],
    ['no news item', (s) => s.obterNoticia(31), null],
    ['news as empty records', (s) => s.obterUltimasNoticias(9, 7), [{}]],
    ['a schedule without its flag', (s) => s.obterAgendamentosDeTransmissaoAoVivo(7), { titulo: 'Culto' }],
  ])('an answer of another shape fails the call: %s', (_caso, chamar, resposta) => {
    const erros: unknown[] = [];
    // There is no `next` handler: an answer wrongly let through leaves `erros` empty and fails the
    // comparison below.
    chamar(service).subscribe({ error: (e) => erros.push(e) });
    http.expectOne(() => true).flush(resposta);
    expect(erros).toEqual([expect.any(RespostaInvalida)]);
  });

  it('hands a failure to the caller', () => {
    const erros: unknown[] = [];
    service.obterNoticia(1).subscribe({ error: (e) => erros.push(e) });
    // An error status never reaches the shape check as a value, so only the arrival of one error
    // is asserted, not its class.
    http.expectOne('/ObterBoletimEletronico?codigo=1').flush('x', { status: 500, statusText: 'Erro' });
    expect(erros).toHaveLength(1);
  });

  it('sends a second request for the same data', () => {
    service.obterMediaDestaques(3).subscribe();
    service.obterMediaDestaques(3).subscribe();
    // `match` claims both requests, so the check after the test passes though neither is answered.
    expect(http.match('/ObterMediaDestaques?codIgreja=3')).toHaveLength(2);
  });
});
