import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { BrowserAdapter } from '../core/native/browser.adapter';
import { AppContext } from './app-context';
import { enderecoPodeSerAberto, isExternalUrl } from './link-rules';
import type { MenuItem } from './menu-item';

/** How an app page is opened: as the new root, forward (the default) or back. */
export type DirecaoNavegacao = MenuItem['routerDirection'];

/**
 * The one place where the app opens an address: app pages through the navigation, outside addresses through the
 * browser adapter (the phone's browser, the in-app browser or a new window), and only web pages and the app's own
 * addresses (`enderecoPodeSerAberto`).
 */
@Injectable({ providedIn: 'root' })
export class LinkService {
  private readonly appContext = inject(AppContext);
  private readonly browser = inject(BrowserAdapter);
  private readonly nav = inject(NavController);

  /** A menu entry or tab: outside addresses in the system browser, the rest as app pages. */
  abrirEntrada(item: MenuItem): void {
    if (!item.url) {
      return;
    }
    if (isExternalUrl(item.url)) {
      this.abrirNoSistema(item.url);
    } else {
      this.navegar(item.url, item.routerDirection);
    }
  }

  navegar(url: string, direcao?: DirecaoNavegacao): void {
    if (direcao === 'root') {
      void this.nav.navigateRoot(url);
    } else if (direcao === 'back') {
      void this.nav.navigateBack(url);
    } else {
      void this.nav.navigateForward(url);
    }
  }

  /** The phone's system browser: the in-app browser call with the target "_system". */
  abrirNoSistema(url: string, opcoes = 'location=no'): void {
    const endereco = url.trim();
    if (this.podeAbrir(endereco)) {
      this.browser.create(endereco, '_system', opcoes);
    }
  }

  /**
   * A browser window: in the phone app the in-app browser with the target (shown at once unless the target is
   * "_system", which hands the address to the phone's browser); in a web browser a new window named by the target.
   */
  abrirJanela(url: string, target = '_system'): void {
    if (!this.podeAbrir(url)) {
      return;
    }
    if (this.appContext.isApp) {
      const janela = this.browser.create(url, target, 'location=no');
      if (target !== '_system') {
        janela.show();
      }
      return;
    }
    this.browser.openWindow(url, target, 'location=no');
  }

  /** An outside address a legacy page asks for: the phone's browser in the app, a new window elsewhere. */
  abrirPedidoExterno(url: string): void {
    if (!this.podeAbrir(url)) {
      return;
    }
    if (this.appContext.isApp) {
      this.browser.create(url, '_system', 'location=no,enableviewportscale=yes');
    } else {
      this.browser.openWindow(url, '_system', 'location=no');
    }
  }

  /** Whether the address may open; a refused one is logged by its scheme (the rest may hold what is no one's). */
  private podeAbrir(url: string): boolean {
    if (enderecoPodeSerAberto(url)) {
      return true;
    }
    let esquema = 'endereço ilegível';
    try {
      esquema = new URL(url, document.baseURI).protocol;
    } catch {
      // logged as unreadable
    }
    console.warn(`Endereço não aberto: o esquema ${esquema} não é permitido.`);
    return false;
  }
}
