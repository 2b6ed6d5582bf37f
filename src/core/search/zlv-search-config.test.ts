/*
 * Checks how the settings of a list search are completed, by the search's own defaults and by the
 * scroller's page size. Both functions write into the record they receive and return it, so a test
 * can look at the argument or the result, or pass one call's result to the other. The last test
 * fixes the order of the two, because with no valid page size given, whichever runs first decides
 * it.
 */
import { aplicarTamanhoPaginaScroller } from './tamanho-pagina-scroller';
import { type ZlvSearchConfig, aplicarPadroesBusca } from './zlv-search-config';

describe('search defaults', () => {
  it('fills an empty configuration for a server-side search by GET', () => {
    const config: ZlvSearchConfig = { url: '/ObterMedia' };
    const preenchida = aplicarPadroesBusca(config);
    // The caller's own record carries the values in force.
    expect(preenchida).toBe(config);
    expect(config).toEqual({
      url: '/ObterMedia',
      serverSide: true,
      debounceTime: 600,
      httpGetMethod: true,
      quantidadePorBusca: 20,
      quantidadeDadosIniciais: 20,
      carregarDadosIniciais: true,
      simularClientSideComoServerSide: false,
      colunasPesquisaveis: [],
      termoPesquisa: '',
    });
  });

  // The call under test writes into its argument, so each case has a record of its own. A wait of
  // 0 survives because `??=` replaces only null and undefined, while a page size of 0 is refused
  // by `tamanhoValido` and becomes 20.
  it.each<[string, ZlvSearchConfig, Partial<ZlvSearchConfig>]>([
    ['in memory waits less', { serverSide: false }, { debounceTime: 100 }],
    ['a given wait stays, even 0', { serverSide: false, debounceTime: 0 }, { debounceTime: 0 }],
    ['the first page follows the page size', { quantidadePorBusca: 15 }, { quantidadeDadosIniciais: 15 }],
    [
      'a first page of its own stays',
      { quantidadePorBusca: 15, quantidadeDadosIniciais: 20 },
      { quantidadePorBusca: 15, quantidadeDadosIniciais: 20 },
    ],
    ['a page size of 0 is no page size', { quantidadePorBusca: 0 }, { quantidadePorBusca: 20 }],
    [
      'explicit false values stay',
      { httpGetMethod: false, carregarDadosIniciais: false, simularClientSideComoServerSide: true },
      { httpGetMethod: false, carregarDadosIniciais: false, simularClientSideComoServerSide: true },
    ],
  ])('%s', (_caso, config, esperado) => {
    expect(aplicarPadroesBusca(config)).toMatchObject(esperado);
  });
});

describe('scroller page size', () => {
  it.each<[number | undefined, boolean, number]>([
    [undefined, true, 15],
    [undefined, false, 30],
    [0, true, 15],
    [-5, false, 30],
    [10, true, 10],
    [50, false, 50],
  ])('page size %s, phone app %s: %i', (quantidadePorBusca, isApp, esperado) => {
    expect(aplicarTamanhoPaginaScroller({ quantidadePorBusca }, isApp).quantidadePorBusca).toBe(esperado);
  });

  it('comes before the search defaults, so the first page follows it unless the page gave its own', () => {
    // The page size becomes 15 first and the first page then copies it. The other way round, the
    // size would already be a valid 20 and the scroller would leave it.
    expect(aplicarPadroesBusca(aplicarTamanhoPaginaScroller({}, true)).quantidadeDadosIniciais).toBe(15);
    const lista = aplicarPadroesBusca(aplicarTamanhoPaginaScroller({ quantidadeDadosIniciais: 20 }, true));
    expect([lista.quantidadeDadosIniciais, lista.quantidadePorBusca]).toEqual([20, 15]);
  });
});
