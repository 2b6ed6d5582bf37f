import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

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

  it.each<[string, (s: HomeService) => Observable<unknown>, string]>([
    ['obterMediaDestaques', (s) => s.obterMediaDestaques(7), '/ObterMediaDestaques?codIgreja=7'],
    ['obterVideos', (s) => s.obterVideos(0, 9, 7), '/ObterMedia?tipo=Video&codIgreja=7&skip=0&limit=9'],
    [
      'obterMediaPorCodigo',
      (s) => s.obterMediaPorCodigo('audio', 12, 7),
      '/ObterMediaPorCodigo?codigo=12&tipo=audio&codIgreja=7',
    ],
    ['obterNoticia', (s) => s.obterNoticia(31), '/ObterBoletimEletronico?codigo=31'],
    [
      'obterUltimasNoticias',
      (s) => s.obterUltimasNoticias(9, 7),
      '/ObterListaBoletimEletronico?skip=0&limit=9&codIgreja=7',
    ],
    [
      'obterAgendamentosDeTransmissaoAoVivo',
      (s) => s.obterAgendamentosDeTransmissaoAoVivo(7),
      '/ObterAgendamentoDeTransmissaoAoVivo?codIgreja=7',
    ],
    [
      'obterAgendamentosDeTransmissaoAoVivo without a church',
      (s) => s.obterAgendamentosDeTransmissaoAoVivo(),
      '/ObterAgendamentoDeTransmissaoAoVivo?codIgreja=',
    ],
  ])('%s: one GET, keys in order, answer handed over unchanged', (_nome, chamar, url) => {
    const resposta = { qualquer: [1, 2], sem: null };
    const recebido: unknown[] = [];
    chamar(service).subscribe((v) => recebido.push(v));
    const pedido = http.expectOne((r) => r.urlWithParams === url);
    expect(pedido.request.method).toBe('GET');
    pedido.flush(resposta);
    expect(recebido).toEqual([resposta]);
  });

  it('hands a failure to the caller', () => {
    const erros: unknown[] = [];
    service.obterNoticia(1).subscribe({ error: (e) => erros.push(e) });
    http.expectOne('/ObterBoletimEletronico?codigo=1').flush('x', { status: 500, statusText: 'Erro' });
    expect(erros).toHaveLength(1);
  });

  it('sends a second request for the same data', () => {
    service.obterMediaDestaques(3).subscribe();
    service.obterMediaDestaques(3).subscribe();
    expect(http.match('/ObterMediaDestaques?codIgreja=3')).toHaveLength(2);
  });
});
