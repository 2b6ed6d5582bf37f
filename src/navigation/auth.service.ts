import { Injectable, inject } from '@angular/core';

import { AppContext } from '../context/app-context';
import { claimLigada, claimNegadaBloqueia } from '../context/configuracao-portal';
import { type MenuGroup, type MenuItem, URL_CONTRIBUICAO_ONLINE, URL_PAGAMENTOS } from '../context/menu-item';

/** Filters the menu tables for the current user. The tables themselves are never changed. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly appContext = inject(AppContext);

  /** Members' rules: member-only entries need a signed-in member. */
  filtrarOpcoesPorPermissaoUsuario(group: MenuGroup): MenuGroup {
    const copia = structuredClone(group);
    copia.menuItens = this.filtrarMenu(copia.menuItens, false);
    return copia;
  }

  /** Visitors' rules: member-only entries stay, leading to the sign-in page. */
  filtrarOpcoesModuloAnonimo(group: MenuGroup): MenuGroup {
    const copia = structuredClone(group);
    copia.menuItens = this.filtrarMenu(copia.menuItens, true);
    return copia;
  }

  /** Filters a list in place of its items; submenus always follow the members' rules. */
  filtrarMenu(list: MenuItem[], anonimo: boolean): MenuItem[] {
    const resultado: MenuItem[] = [];
    for (const item of list) {
      if (item.url === URL_CONTRIBUICAO_ONLINE) {
        item.url = this.appContext.urlContribuicaoOnline || URL_PAGAMENTOS;
      }
      if (!this.podeVerMenu(item, anonimo)) {
        continue;
      }
      if (item.submenu) {
        item.submenu = this.filtrarMenu(item.submenu, false);
        if (item.submenu.length === 0) {
          continue;
        }
      }
      resultado.push(item);
    }
    return resultado;
  }

  /** Whether one entry is shown; by the visitors' rules a member-only entry is redirected to "/login". */
  podeVerMenu(item: MenuItem, anonimo: boolean): boolean {
    const logado = this.appContext.estaLogado;
    if (item.logado === true) {
      if (anonimo) {
        item.url = '/login';
        return true;
      }
      if (!logado) {
        return false;
      }
    }
    if (item.logado === false && logado) {
      return false;
    }
    const claims = typeof item.claimsOr === 'string' ? [item.claimsOr] : (item.claimsOr ?? []);
    const configuracoes = this.appContext.configuracoesPortal;
    for (const claim of claims) {
      const bloqueia = claim.startsWith('!')
        ? claimNegadaBloqueia(configuracoes, claim.slice(1))
        : !claimLigada(configuracoes, claim);
      if (bloqueia) {
        return false;
      }
    }
    return true;
  }
}
