/*
 * Runs the request and giving services against a fake HTTP backend. The first table pins method,
 * address and body of each call and checks that a well-formed answer reaches the caller unchanged.
 * The second feeds answers of the wrong shape and expects the call to fail with RespostaInvalida.
 * Both start the call first, then answer the pending request, then await the result.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';

import { setUpTestBed } from '../core/testing/test-bed';
import { RespostaInvalida } from '../core/api/formato-resposta';
import { type ContribuicaoOnline, ContribuicaoOnlineService } from './contribuicao-online.service';
import { PedidosService } from './pedidos.service';

/**
 * The amount is the formatted text "R$ 10,00", and the first table expects it to be posted in that
 * form, not as a number.
 */
const presente: ContribuicaoOnline = {
  tipoPedido: null,
  detalhesPedido: null,
  categoriaValores: [{ codCategoria: 1, descricao: 'Dízimo', valor: 'R$ 10,00' }],
  nrParcelas: 1,
  banco: 'igrejademo',
  codIgreja: 1,
};

describe('giving and request services', () => {
  let http: HttpTestingController;

  beforeEach(() => (http = setUpTestBed()));
  // Fails a test that leaves behind a request no expectation has claimed.
  afterEach(() => http.verify());

  it.each([
    [
      'request types',
      () => TestBed.inject(PedidosService).obterTiposSolicitacoes(),
      'GET',
      '/PastoralObterTiposSolicitacoes',
      null,
      [{ codigo: 1, descricao: 'Oração' }],
    ],
    [
      'a request',
      () => TestBed.inject(PedidosService).salvarSolicitacao({ tipoSolicitacao: 1, mensagemSolicitacao: 'x' }),
      'POST',
      '/PastoralSalvarNovaSolicitacao',
      { tipoSolicitacao: 1, mensagemSolicitacao: 'x' },
      { sucesso: false, mensagem: 'Tipo desconhecido.' },
    ],
    [
      'the giving configuration of a church',
      () => TestBed.inject(ContribuicaoOnlineService).obterConfiguracaoContribuicaoOnline(2),
      'GET',
      '/ObterConfiguracaoContribuicaoOnline?codIgreja=2',
      null,
      { codIgreja: 2, categorias: [] },
    ],
    [
      'the giving configuration without a church (the key stays, empty)',
      () => TestBed.inject(ContribuicaoOnlineService).obterConfiguracaoContribuicaoOnline(),
      'GET',
      '/ObterConfiguracaoContribuicaoOnline?codIgreja=',
      null,
      { codIgreja: 1, categorias: [{ codigo: 1, descricao: 'Dízimo' }] },
    ],
    [
      'a gift',
      () => TestBed.inject(ContribuicaoOnlineService).salvar(presente),
      'POST',
      '/SalvarContribuicaoOnline',
      presente,
      { possuiPagamento: false, paginaCheckoutGerada: null },
    ],
  ])('%s: sent as it is, the answer handed over as it came', async (_caso, chamar, metodo, url, corpo, veio) => {
    // firstValueFrom subscribes at once, and that is what sends the request; without it expectOne
    // would find nothing.
    const resposta = firstValueFrom(chamar() as Observable<unknown>);
    const req = http.expectOne(url);
    expect(req.request.method).toBe(metodo);
    expect(req.request.body).toEqual(corpo);
    req.flush(veio);
    // Awaited only after flush, since the promise cannot settle before the test itself has given
    // the answer.
    expect(await resposta).toEqual(veio);
  });

  // Each row breaks the expected shape differently: a record for a list, a record lacking its
  // fields, null for a record, a list for a record.
  it.each<[string, () => Observable<unknown>, object | null]>([
    ['request types as one record', () => TestBed.inject(PedidosService).obterTiposSolicitacoes(), { codigo: 1 }],
    [
      'a request answered without its result',
      () => TestBed.inject(PedidosService).salvarSolicitacao({ tipoSolicitacao: 1, mensagemSolicitacao: 'x' }),
      {},
    ],
    [
      'no giving configuration',
      () => TestBed.inject(ContribuicaoOnlineService).obterConfiguracaoContribuicaoOnline(),
      null,
    ],
    ['a gift answered as a list', () => TestBed.inject(ContribuicaoOnlineService).salvar(presente), [{}]],
  ])('an answer of another shape fails the call: %s', async (_caso, chamar, veio) => {
    const resposta = firstValueFrom(chamar());
    // The address is left open because these rows are about the answer, but exactly one request
    // must still be pending.
    http.expectOne(() => true).flush(veio);
    await expect(resposta).rejects.toBeInstanceOf(RespostaInvalida);
  });
});
