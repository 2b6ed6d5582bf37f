import { type MenuItem, urlDoPath } from './menu-item';

// Menu definitions that feature modules enter when they load, by key ("ensino", ...).
const definicoes = new Map<string, MenuItem>();

/**
 * Enters a feature's definitions record. Entries whose `url` is the placeholder "path" get the address that
 * reaches their route: "/" and the path without its parameters.
 */
export function registrarDefinicoes<T extends MenuItem>(chave: string, registro: T): T {
  for (const entrada of [registro, ...Object.values(registro)]) {
    if (entrada && typeof entrada === 'object' && !Array.isArray(entrada)) {
      const item = entrada as MenuItem;
      if (item.url === 'path' && item.path) {
        item.url = urlDoPath(item.path);
      }
    }
  }
  definicoes.set(chave, registro);
  return registro;
}

export function obterDefinicoes<T extends MenuItem>(chave: string): T | undefined {
  return definicoes.get(chave) as T | undefined;
}
