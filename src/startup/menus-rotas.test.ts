/*
 * Follows the menu entries through the app's real route table and checks that each in-app address
 * ends at a page of the expected kind. The menu tables are first flattened into a list of
 * addresses, which generates one test per entry. Each test navigates for real, then classifies the
 * deepest active route as a page, a legacy page or a blank one. Judging the final route rather
 * than the requested address takes redirects and lazily loaded routes into account.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { type ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';

import { agenda } from '../churches/agenda-menu';
import { setUpTestBed } from '../core/testing/test-bed';
import { isExternalUrl } from '../context/link-rules';
import { type MenuGroup, type MenuItem, URL_CONTRIBUICAO_ONLINE } from '../context/menu-item';
import { EmptyComponent } from '../navigation/empty.component';
import { LegacyFrameComponent } from '../navigation/legacy-frame.component';
import {
  bottomMenu,
  bottomRightMenu1,
  leftMenu1,
  leftMenu2,
  leftMenu3,
  rightMenu1,
  rightMenu2,
  rightMenu3,
} from '../navigation/menus';
import { routes } from './app.routes';

/**
 * The keys become the first part of each entry's trail in the test names, so a failure tells which
 * menu holds the entry.
 */
const TABELAS: Record<string, MenuGroup> = {
  leftMenu1,
  leftMenu2,
  leftMenu3,
  rightMenu1,
  rightMenu2,
  rightMenu3,
  bottomRightMenu1,
  bottomMenu,
  // the tab bar's centre button
  tabBarAgenda: { menuItens: [agenda] },
};

/** Where the giving placeholder leads when the church has no online-giving address. */
const SEM_CONTRIBUICAO_ONLINE = '/Home.Pagamentos';

interface Entrada {
  caminho: string;
  url: string;
}

/**
 * An item with a submenu yields its children instead of itself, so its own address is not listed.
 * The trail grows by one title per level, as in "leftMenu1 › parent › child". A missing address
 * becomes an empty string, which a test below looks for.
 */
function entradas(itens: readonly MenuItem[], onde: string): Entrada[] {
  return itens.flatMap((item) => {
    const caminho = `${onde} › ${item.title ?? '?'}`;
    if (item.submenu) {
      return entradas(item.submenu, caminho);
    }
    return [{ caminho, url: item.url ?? '' }];
  });
}

/**
 * Built while the module loads, because the parameterised test needs its rows when the tests are
 * collected, before any setup hook runs.
 */
const TODAS = Object.entries(TABELAS).flatMap(([nome, grupo]) => entradas(grupo.menuItens, nome));

function maisProfunda(raiz: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  let atual = raiz;
  while (atual.firstChild) {
    atual = atual.firstChild;
  }
  return atual;
}

type Destino = 'página' | 'página do sistema antigo' | 'em branco';

/** Where the address really ends once the access guard and every area's lazily loaded routes have had their say. */
async function destinoDe(url: string): Promise<{ destino: Destino; endereco: string }> {
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  // Read after the navigation has been awaited; before that the snapshot would still describe the
  // previous route.
  const rota = maisProfunda(router.routerState.snapshot.root);
  const endereco = router.url;
  const pagina = endereco.split(/[/?]/).filter(Boolean).at(-1) ?? '';
  // A deepest route without a component draws nothing of its own, so it counts as blank, like the
  // placeholder page.
  if (rota.component === EmptyComponent || !rota.component) {
    return { destino: 'em branco', endereco };
  }
  if (rota.component === LegacyFrameComponent) {
    // the frame shows only legacy page names; any other address there is a blank frame
    return { destino: pagina.startsWith('Home.') ? 'página do sistema antigo' : 'em branco', endereco };
  }
  return { destino: 'página', endereco };
}

describe('every menu entry leads somewhere', () => {
  // The location mocks keep these navigations out of the test page's own address and history.
  beforeEach(() => setUpTestBed({ providers: [provideRouter(routes), provideLocationMocks()] }));

  it('the tables were walked, submenus included', () => {
    // An empty list would generate no entry tests at all and pass unnoticed; this lower bound
    // prevents that.
    expect(TODAS.length).toBeGreaterThan(50);
    expect(TODAS.filter((e) => e.url === '')).toEqual([]);
  });

  it.for(TODAS)('$caminho ($url)', async ({ url }) => {
    // The router cannot follow an external address, so such an entry passes without being opened.
    if (isExternalUrl(url)) {
      return;
    }
    const endereco = url === URL_CONTRIBUICAO_ONLINE ? SEM_CONTRIBUICAO_ONLINE : url;
    const { destino, endereco: final } = await destinoDe(endereco);
    // Tested on the address after the placeholder has been replaced, so the giving entry, now
    // "/Home.Pagamentos", is expected to end at a legacy page.
    const esperado: Destino = /^\/Home\./.test(endereco) ? 'página do sistema antigo' : 'página';
    expect(destino, `${url} ends at ${final}`).toBe(esperado);
  });
});
