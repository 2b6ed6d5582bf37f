// What a start under "/r" needs, each loader written once here so that the route table and the start-up fetch
// the same files. The production build puts everything the loaders of this file reach, beyond the initial
// bundle, into one file (scripts/build.mjs), so only what every such start needs belongs here.

export const shell = () => import('./app-shell.component').then((m) => m.AppShellComponent);
export const layout = () => import('./layout-small.component').then((m) => m.LayoutSmallComponent);
export const tabs = () => import('../navigation/tabs/tabs.component').then((m) => m.TabsComponent);
export const legado = () => import('../navigation/legacy-frame.component').then((m) => m.LegacyFrameComponent);
/** Tried in this order: the first whose routes claim the address wins. */
export const modulos = [
  () => import('../membership/membresia.routes').then((m) => m.MembresiaModule),
  () => import('../churches/igrejas.routes').then((m) => m.IgrejasModule),
  () => import('../teaching/ensino.routes').then((m) => m.EnsinoModule),
  () => import('../library/biblioteca.routes').then((m) => m.BibliotecaModule),
  () => import('../home/home.routes').then((m) => m.HomeModule),
];
/** The usual start page: the first content page, the target of "Home" and of notifications without a page. */
const paginaHabitual = () => import('../home/home.page').then((m) => m.HomePage);

/**
 * Fetches what the start page under "/r" needs, all at once: the shell, its layout, the tab page, the legacy
 * frame, the five route sets and the usual start page. Left to the router, each is found only once the one
 * before it has arrived (it loads the route sets one after another to find the one that claims the address),
 * and the start page only once the settings have named it.
 */
export function carregarCaminhoInicial(): Promise<unknown> {
  return Promise.all([shell, layout, tabs, legado, ...modulos, paginaHabitual].map((carregar) => carregar()));
}
