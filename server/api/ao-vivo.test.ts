import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Api, criarApi } from '../testing/harness';

let api: Api;
let token: string;
beforeAll(async () => {
  api = await criarApi();
  token = await api.entrar();
});
afterAll(() => api.close());

const doacao = (valores: (string | null)[], codIgreja: number | string = 1) => ({
  tipoPedido: null,
  detalhesPedido: null,
  categoriaValores: valores.map((valor, i) => ({ codCategoria: i + 1, descricao: 'x', valor })),
  nrParcelas: 1,
  banco: 'igrejademo',
  codIgreja,
});

describe('pastoral requests', () => {
  it('lists the request types and stores a request', async () => {
    const tipos = (await api.get('PastoralObterTiposSolicitacoes')).json<{ codigo: number; descricao: string }[]>();
    expect(tipos[0]).toEqual({ codigo: 1, descricao: 'Oração' });
    const resposta = await api.post(
      'PastoralSalvarNovaSolicitacao',
      { tipoSolicitacao: 1, mensagemSolicitacao: 'Pela saúde da minha mãe.' },
      token,
    );
    expect(resposta.json()).toEqual({ sucesso: true, mensagem: 'Pedido cadastrado com sucesso.' });
    expect((await api.app.inject({ url: '/__control/solicitacoes' })).json()).toEqual([
      {
        codigo: expect.any(Number),
        banco: 'igrejademo',
        codPessoa: 507,
        codTipo: 1,
        mensagem: 'Pela saúde da minha mãe.',
      },
    ]);
  });

  it.each([
    ['an unknown type', { tipoSolicitacao: 99, mensagemSolicitacao: 'Oração' }],
    ['an empty text', { tipoSolicitacao: 1, mensagemSolicitacao: '   ' }],
  ])('answers sucesso false with a message for %s', async (_caso, corpo) => {
    const resposta = await api.post('PastoralSalvarNovaSolicitacao', corpo, token);
    expect(resposta.statusCode).toBe(200);
    expect(resposta.json()).toMatchObject({ sucesso: false, mensagem: expect.any(String) });
  });

  it('refuses a request without a session (401) and a malformed body (400)', async () => {
    expect(
      (await api.post('PastoralSalvarNovaSolicitacao', { tipoSolicitacao: 1, mensagemSolicitacao: 'x' })).statusCode,
    ).toBe(401);
    expect((await api.post('PastoralSalvarNovaSolicitacao', '{"tipoSolicitacao":', token)).statusCode).toBe(400);
    expect((await api.post('PastoralSalvarNovaSolicitacao', { tipoSolicitacao: [1] }, token)).statusCode).toBe(400);
  });
});

describe('online giving', () => {
  it('answers the categories of a church, and of the head church without a code', async () => {
    expect((await api.get('ObterConfiguracaoContribuicaoOnline?codIgreja=2')).json()).toEqual({
      codIgreja: 2,
      categorias: [
        { codigo: 5, descricao: 'Dízimo' },
        { codigo: 6, descricao: 'Oferta' },
      ],
    });
    expect((await api.get('ObterConfiguracaoContribuicaoOnline?codIgreja=')).json()).toMatchObject({ codIgreja: 1 });
  });

  it('stores a gift in centavos and serves a checkout page with its total', async () => {
    const resposta = await api.post(
      'SalvarContribuicaoOnline',
      doacao(['R$ 1.234,56', 'R$ 0,10', '', 'R$ 0,20']),
      token,
    );
    const corpo = resposta.json<{ possuiPagamento: boolean; paginaCheckoutGerada: string }>();
    expect(corpo.possuiPagamento).toBe(true);
    const pagina = await api.app.inject({ url: new URL(corpo.paginaCheckoutGerada).pathname });
    expect(pagina.headers['content-type']).toContain('text/html');
    expect(pagina.body).toContain('R$ 1.234,86');
    expect(pagina.body).toContain('Dízimo');
    expect(pagina.body).not.toContain('Missões');
    const pago = await api.app.inject({ method: 'POST', url: `${new URL(corpo.paginaCheckoutGerada).pathname}/pagar` });
    expect(pago.statusCode).toBe(303);
  });

  it.each([
    ['every amount empty', ['', null, '', '']],
    ['only zero amounts', ['R$ 0,00', '', '', '']],
    ['an unreadable amount', ['R$ 10,00', 'dez reais', '', '']],
  ])('answers possuiPagamento false for %s', async (_caso, valores) => {
    expect((await api.post('SalvarContribuicaoOnline', doacao(valores), token)).json()).toMatchObject({
      possuiPagamento: false,
    });
  });

  it('refuses a gift without a session, to a category of another church, or malformed', async () => {
    expect((await api.post('SalvarContribuicaoOnline', doacao(['R$ 1,00']))).statusCode).toBe(401);
    expect((await api.post('SalvarContribuicaoOnline', doacao(['R$ 1,00'], 2), token)).statusCode).toBe(400);
    expect(
      (await api.post('SalvarContribuicaoOnline', { categoriaValores: 'R$ 1,00', codIgreja: 1 }, token)).statusCode,
    ).toBe(400);
  });
});
