import { describe, expect, it } from 'vitest';
import { usarApi } from '../testing/harness';
import { SEED } from '../db/seed-ids';

const api = usarApi({ entrar: true });

/**
 * Builds a gift body in which an amount's position sets its category: the first goes to code 1,
 * the fourth to code 4. Empty or null entries are still sent, as categories without an amount.
 */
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
      api.sessao,
    );
    expect(resposta.json()).toEqual({ sucesso: true, mensagem: 'Pedido cadastrado com sucesso.' });
    expect((await api.controle('GET', 'solicitacoes')).json()).toEqual([
      {
        codigo: expect.any(Number),
        banco: 'igrejademo',
        codPessoa: SEED.membro,
        codTipo: 1,
        mensagem: 'Pela saúde da minha mãe.',
      },
    ]);
  });

  it.each([
    ['an unknown type', { tipoSolicitacao: 99, mensagemSolicitacao: 'Oração' }],
    ['an empty text', { tipoSolicitacao: 1, mensagemSolicitacao: '   ' }],
    ['only zero-width spaces', { tipoSolicitacao: 1, mensagemSolicitacao: '\u200b\u200b\u200b' }],
    ['only invisible characters', { tipoSolicitacao: 1, mensagemSolicitacao: ' \u2060\u00a0\ufeff\u200d\u3164 ' }],
  ])('answers sucesso false with a message for %s', async (_caso, corpo) => {
    const resposta = await api.post('PastoralSalvarNovaSolicitacao', corpo, api.sessao);
    expect(resposta.statusCode).toBe(200);
    expect(resposta.json()).toMatchObject({ sucesso: false, mensagem: expect.any(String) });
  });

  it('refuses a request without a session (401) and a malformed body (400)', async () => {
    expect(
      (await api.post('PastoralSalvarNovaSolicitacao', { tipoSolicitacao: 1, mensagemSolicitacao: 'x' })).statusCode,
    ).toBe(401);
    // This body is JSON cut off midway, sent as raw text; the next is valid JSON with an array
    // where the type's number belongs.
    expect((await api.post('PastoralSalvarNovaSolicitacao', '{"tipoSolicitacao":', api.sessao)).statusCode).toBe(400);
    expect((await api.post('PastoralSalvarNovaSolicitacao', { tipoSolicitacao: [1] }, api.sessao)).statusCode).toBe(
      400,
    );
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
    // In centavos the sum is 123456 + 10 + 20 = 123486, shown as R$ 1.234,86. Whole centavos avoid
    // the rounding error of adding 0.1 and 0.2 as floating-point numbers. The third amount is
    // empty, and the page is expected not to name Missões.
    const resposta = await api.post(
      'SalvarContribuicaoOnline',
      doacao(['R$ 1.234,56', 'R$ 0,10', '', 'R$ 0,20']),
      api.sessao,
    );
    const corpo = resposta.json<{ possuiPagamento: boolean; paginaCheckoutGerada: string }>();
    expect(corpo.possuiPagamento).toBe(true);
    const pagina = await api.app.inject({ url: new URL(corpo.paginaCheckoutGerada).pathname });
    expect(pagina.headers['content-type']).toContain('text/html');
    expect(pagina.body).toContain('R$ 1.234,86');
    expect(pagina.body).toContain('Dízimo');
    expect(pagina.body).not.toContain('Missões');
  });

  it('serves the checkout page unframed and uncached, and pays only from its own form', async () => {
    // Each call stores a new gift and returns its checkout path, which gives the test a second
    // page whose key can be tried on the first.
    const gerar = async () =>
      new URL(
        (await api.post('SalvarContribuicaoOnline', doacao(['R$ 10,00']), api.sessao)).json<{
          paginaCheckoutGerada: string;
        }>().paginaCheckoutGerada,
      ).pathname;
    const caminho = await gerar();
    const pagina = await api.app.inject({ url: caminho });
    expect(pagina.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(pagina.headers['x-frame-options']).toBe('DENY');
    expect(pagina.headers['cache-control']).toBe('no-store');
    const chaveDe = (html: string) => /name="chave" value="([0-9a-f]+)"/.exec(html)?.[1] ?? '';
    const chave = chaveDe(pagina.body);
    const chaveDeOutra = chaveDe((await api.app.inject({ url: await gerar() })).body);
    const pagar = (corpo: string) =>
      api.app.inject({
        method: 'POST',
        url: `${caminho}/pagar`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: corpo,
      });
    // Tries no key, a blank one, a made-up one and one from another gift's page. The last shows
    // that a key is tied to its own checkout.
    for (const corpo of ['', 'chave=', `chave=${'0'.repeat(64)}`, `chave=${chaveDeOutra}`]) {
      const recusado = await pagar(corpo);
      expect(recusado.statusCode, corpo).toBe(403);
      expect(recusado.headers['cache-control']).toBe('no-store');
    }
    // Still offering the button proves that the refused posts paid nothing, so this check must
    // stay ahead of the valid payment.
    expect((await api.app.inject({ url: caminho })).body).toContain('<button type="submit">Pagar R$ 10,00');
    expect((await pagar(`chave=${chave}`)).statusCode).toBe(303);
    expect((await api.app.inject({ url: caminho })).body).toContain('Pagamento confirmado');
  });

  // The third case holds a good R$ 10,00 beside text that is no amount: one unreadable value
  // refuses the whole gift.
  it.each([
    ['every amount empty', ['', null, '', '']],
    ['only zero amounts', ['R$ 0,00', '', '', '']],
    ['an unreadable amount', ['R$ 10,00', 'dez reais', '', '']],
  ])('answers possuiPagamento false for %s', async (_caso, valores) => {
    expect((await api.post('SalvarContribuicaoOnline', doacao(valores), api.sessao)).json()).toMatchObject({
      possuiPagamento: false,
    });
  });

  it('refuses a gift without a session, to a category of another church, or malformed', async () => {
    expect((await api.post('SalvarContribuicaoOnline', doacao(['R$ 1,00']))).statusCode).toBe(401);
    // The body names category 1 with church 2, whose categories are 5 and 6.
    expect((await api.post('SalvarContribuicaoOnline', doacao(['R$ 1,00'], 2), api.sessao)).statusCode).toBe(400);
    expect(
      (await api.post('SalvarContribuicaoOnline', { categoriaValores: 'R$ 1,00', codIgreja: 1 }, api.sessao))
        .statusCode,
    ).toBe(400);
  });
});
