/** One entry of a menu table. */
export interface MenuItem {
  /** Shown when the portal settings give no title for the entry. */
  title?: string;
  /** An app address, a legacy page address ("/Home.X"), an outside address, or "URL_CONTRIBUICAO_ONLINE". */
  url?: string;
  /** Glyph name drawn before the title. */
  icon?: string;
  /** Portal settings key whose non-empty value replaces the title. */
  translatedFromConfiguracaoPortalKey?: string;
  /** Portal settings flags that must be on; a leading "!" means the flag must not be on. */
  claimsOr?: string | string[];
  /** true: members only; false: visitors only; absent: both. */
  logado?: boolean;
  submenu?: MenuItem[];
  /** "root" replaces the navigation stack; absent opens forward. */
  routerDirection?: 'root' | 'forward' | 'back';
  disabled?: boolean;
  /** For entries that also define a route: the route path, without a leading "/". */
  path?: string;
}

/** A group of menu entries, with an optional heading. */
export interface MenuGroup {
  header?: string;
  menuItens: MenuItem[];
}

/** The placeholder that filtering replaces by the church's online-giving address. */
export const URL_CONTRIBUICAO_ONLINE = 'URL_CONTRIBUICAO_ONLINE';

/** Used for the online-giving entry when the church has no online-giving address. */
export const URL_PAGAMENTOS = '/Home.Pagamentos';

/** "/" followed by a route path without its parameters: an address that reaches that route. */
export function urlDoPath(path: string): string {
  const fixos = path.split('/').filter((segmento) => segmento !== '' && !segmento.startsWith(':'));
  return '/' + fixos.join('/');
}

/** An entry that also gives a route: its `url` is computed once, from its `path`. */
export type EntradaComRota<T extends MenuItem = MenuItem> = T & { path: string; url: string };

/**
 * How every area declares an entry of its own that leads to one of its routes: the `path` is given, the `url` is
 * "/" and the path without its parameters (the access guard moves such an address under "/r").
 */
export function comRota<T extends MenuItem & { path: string }>(entrada: T): EntradaComRota<T> {
  return { ...entrada, url: urlDoPath(entrada.path) };
}
