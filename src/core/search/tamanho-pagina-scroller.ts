import { type ZlvSearchConfig, tamanhoValido } from './zlv-search-config';

/** Small pages on a phone, larger ones in a browser window. */
export const qtdePadraoBuscaApp = 15;
export const qtdePadraoBuscaWeb = 30;

/** The scroller's page size, written before the search's own defaults so that theirs never applies. */
export function aplicarTamanhoPaginaScroller<C extends ZlvSearchConfig>(config: C, isApp: boolean): C {
  if (!tamanhoValido(config.quantidadePorBusca)) {
    config.quantidadePorBusca = isApp ? qtdePadraoBuscaApp : qtdePadraoBuscaWeb;
  }
  return config;
}
