import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';

import { setUpTestBed } from '../core/testing/test-bed';
import { ContribuicaoOnlineService } from './contribuicao-online.service';
import { PedidosService } from './pedidos.service';

describe('giving and request services', () => {
  let http: HttpTestingController;

  beforeEach(() => (http = setUpTestBed()));
  afterEach(() => http.verify());

  it.each([
    [
      'request types',
      () => TestBed.inject(PedidosService).obterTiposSolicitacoes(),
      'GET',
      '/PastoralObterTiposSolicitacoes',
      null,
    ],
    [
      'a request',
      () => TestBed.inject(PedidosService).salvarSolicitacao({ tipoSolicitacao: 1, mensagemSolicitacao: 'x' }),
      'POST',
      '/PastoralSalvarNovaSolicitacao',
      { tipoSolicitacao: 1, mensagemSolicitacao: 'x' },
    ],
    [
      'the giving configuration of a church',
      () => TestBed.inject(ContribuicaoOnlineService).obterConfiguracaoContribuicaoOnline(2),
      'GET',
      '/ObterConfiguracaoContribuicaoOnline?codIgreja=2',
      null,
    ],
    [
      'the giving configuration without a church (the key stays, empty)',
      () => TestBed.inject(ContribuicaoOnlineService).obterConfiguracaoContribuicaoOnline(),
      'GET',
      '/ObterConfiguracaoContribuicaoOnline?codIgreja=',
      null,
    ],
  ])('%s', async (_caso, chamar, metodo, url, corpo) => {
    const resposta = firstValueFrom(chamar() as Observable<unknown>);
    const req = http.expectOne(url);
    expect(req.request.method).toBe(metodo);
    expect(req.request.body).toEqual(corpo);
    req.flush({ resposta: 'como veio' });
    expect(await resposta).toEqual({ resposta: 'como veio' });
  });
});
