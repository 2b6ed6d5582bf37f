/*
 * Checks the pure functions that turn a giving configuration and the modal's form value into
 * category lines, a total, request bodies and the texts or page shown after an answer. Each case
 * feeds plain objects in and compares the result, so no component, form or HTTP call is involved.
 * Empty, null and missing inputs sit beside the normal ones, because the modal passes form and
 * server values on without cleaning them first. Only the total needs setup, since its text depends
 * on locale data.
 */
import { registerZlvLocale } from '../core/format/pt-br-locale';
import {
  calcularTotal,
  categoriasDaConfiguracao,
  formatarTotal,
  mensagemPedidoRecusado,
  montarContribuicao,
  montarSolicitacao,
  paginaDePagamento,
  possuiValorInformado,
} from './contribuicao-rules';

const configuracao = {
  codIgreja: 2,
  categorias: [
    { codigo: 5, descricao: 'Dízimo' },
    { codigo: 6, descricao: 'Oferta' },
    { codigo: 9, descricao: 'Missões' },
  ],
};

describe('categoriasDaConfiguracao', () => {
  it('makes one line per category, in order, without amounts', () => {
    expect(categoriasDaConfiguracao(configuracao)).toEqual([
      { codCategoria: 5, descricao: 'Dízimo', valor: '' },
      { codCategoria: 6, descricao: 'Oferta', valor: '' },
      { codCategoria: 9, descricao: 'Missões', valor: '' },
    ]);
  });

  it.each([[null], [undefined], [{ codIgreja: 1, categorias: [] }]])('gives no lines for %o', (vazia) => {
    expect(categoriasDaConfiguracao(vazia)).toEqual([]);
  });
});

describe('total', () => {
  // Angular has only en-US data built in, so formatCurrency needs the pt-BR data registered before
  // formatarTotal asks for it.
  beforeAll(() => registerZlvLocale());

  it.each([
    ['two amounts and an empty one', ['R$ 10,00', 'R$ 2,50', ''], 12.5, 'R$\u00a012,50'],
    ['thousands', ['R$ 1.234,56', 'R$ 0,44'], 1235, 'R$\u00a01.235,00'],
    ['tenths that floating point would not add exactly', ['R$ 0,1', 'R$ 0,2'], 0.3, 'R$\u00a00,30'],
    ['a bare prefix, a null and nothing typed', ['R$ ', null, undefined], 0, 'R$\u00a00,00'],
    ['no items', [], 0, 'R$\u00a00,00'],
    ['a number loaded as it is', [10, 'R$ 5'], 15, 'R$\u00a015,00'],
  ])('%s', (_caso, valores, total, texto) => {
    expect(calcularTotal(valores)).toBe(total);
    expect(formatarTotal(calcularTotal(valores), 'pt-BR')).toBe(texto);
  });
});

describe('possuiValorInformado', () => {
  it.each([
    ['every amount empty', ['', null, undefined], false],
    ['only the prefix left after erasing', ['R$ ', ''], false],
    ['zero typed as an amount', ['', 'R$ 0,00'], true],
    ['one amount', ['R$ 2,50', ''], true],
    ['no categories', [], false],
  ])('%s', (_caso, valores, esperado) => {
    // The code and description are fillers; the answer depends on valor alone.
    const categorias = valores.map((valor, i) => ({ codCategoria: i + 1, descricao: 'x', valor }));
    expect(possuiValorInformado(categorias)).toBe(esperado);
  });
});

describe('montarContribuicao', () => {
  // Null and the bare prefix "R$ " hold no digit, so both are posted as an empty string while
  // their category line stays in the list.
  it('posts every category with its masked amount, empty when none, with the church and the fixed fields', () => {
    const registro = montarContribuicao(
      {
        tipoPedido: null,
        detalhesPedido: null,
        categoriaValores: [
          { codCategoria: 5, descricao: 'Dízimo', valor: 'R$ 10,00' },
          { codCategoria: 6, descricao: 'Oferta', valor: null },
          { codCategoria: 9, descricao: 'Missões', valor: 'R$ ' },
        ],
        nrParcelas: 1,
        banco: 'igrejademo',
      },
      configuracao,
    );
    expect(registro).toEqual({
      tipoPedido: null,
      detalhesPedido: null,
      categoriaValores: [
        { codCategoria: 5, descricao: 'Dízimo', valor: 'R$ 10,00' },
        { codCategoria: 6, descricao: 'Oferta', valor: '' },
        { codCategoria: 9, descricao: 'Missões', valor: '' },
      ],
      nrParcelas: 1,
      banco: 'igrejademo',
      codIgreja: 2,
    });
  });
});

describe('request records and answers', () => {
  it('a request carries the chosen type and the text', () => {
    expect(montarSolicitacao({ tipoPedido: 3, detalhesPedido: 'Pela família.' })).toEqual({
      tipoSolicitacao: 3,
      mensagemSolicitacao: 'Pela família.',
    });
  });

  it.each([
    [
      'with a reason',
      { sucesso: false, mensagem: 'Tipo de solicitação não encontrado.' },
      'Tipo de solicitação não encontrado.',
    ],
    ['without one', { sucesso: false }, ''],
    ['with a null reason', { sucesso: false, mensagem: null }, ''],
  ])('a refused request, %s', (_caso, retorno, motivo) => {
    // The fixed text ends in a space, so the reason can be appended directly; a missing or null
    // reason leaves that space at the end.
    expect(mensagemPedidoRecusado(retorno)).toBe(
      'Não foi possível fazer o envio do seu pedido. Por favor, tente novamente mais tarde. ' + motivo,
    );
  });

  // Both conditions must hold: a page without possuiPagamento, or the flag without a page, gives
  // undefined, which the modal treats as a refused contribution.
  it.each([
    [
      'a payment with its page',
      { possuiPagamento: true, paginaCheckoutGerada: 'https://x/checkout/1' },
      'https://x/checkout/1',
    ],
    [
      'no payment, even with a page',
      { possuiPagamento: false, paginaCheckoutGerada: 'https://x/checkout/1' },
      undefined,
    ],
    ['a payment without a page', { possuiPagamento: true, paginaCheckoutGerada: null }, undefined],
    ['no answer', null, undefined],
  ])('payment page: %s', (_caso, retorno, esperado) => {
    expect(paginaDePagamento(retorno)).toBe(esperado);
  });
});
