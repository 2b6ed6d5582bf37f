import { ChangeDetectionStrategy, Component, type OnDestroy, afterNextRender, inject, viewChild } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { agenda } from '../../churches/agenda-menu';
import { BrowserAdapter } from '../../core/native/browser.adapter';
import { AppContext } from '../../startup/app-context';
import { LayoutSmallComponent } from '../../startup/layout-small.component';
import { AuthService } from '../auth.service';
import { GlyphComponent } from '../glyph.component';
import { bottomMenu } from '../menus';
import type { MenuGroup, MenuItem } from '../menu-item';
import { isExternalUrl } from '../menu-list/menu-list.component';

/** The page behind "/r": the slot of the feature pages and, in the phone app, the tab bar. */
@Component({
  selector: 'app-tabs',
  imports: [IonRouterOutlet, IonRippleEffect, GlyphComponent],
  templateUrl: './tabs.component.html',
  styleUrl: './tabs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
})
export class TabsComponent implements OnDestroy {
  private readonly appContext = inject(AppContext);
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavController);
  private readonly browser = inject(BrowserAdapter);
  private readonly layout = inject(LayoutSmallComponent, { optional: true });

  private readonly tabsPageRouterOutlet = viewChild.required(IonRouterOutlet);

  /** The tab bar, filtered once for whoever is signed in now. */
  readonly bottomMenu: MenuGroup = this.appContext.estaLogado
    ? this.auth.filtrarOpcoesPorPermissaoUsuario(bottomMenu)
    : this.auth.filtrarOpcoesModuloAnonimo(bottomMenu);

  constructor() {
    afterNextRender(() => this.layout?.setTabsPageRouterOutlet(this.tabsPageRouterOutlet()));
  }

  ngOnDestroy(): void {
    if (this.layout?.tabsPageRouterOutlet === this.tabsPageRouterOutlet()) {
      this.layout.setTabsPageRouterOutlet(undefined);
    }
  }

  get isApp(): boolean {
    return this.appContext.isApp;
  }

  agendaIgreja(): string | undefined {
    return agenda.url;
  }

  isExternalUrl(url: string | undefined): boolean {
    return isExternalUrl(url);
  }

  open(url: string): void {
    this.browser.create(url.trim(), '_system', 'location=no');
  }

  abrirAgenda(): void {
    const url = this.agendaIgreja();
    if (url) {
      void this.nav.navigateForward(url);
    }
  }

  abrirAba(item: MenuItem): void {
    if (!item.url) {
      return;
    }
    if (this.isExternalUrl(item.url)) {
      this.open(item.url);
    } else {
      void this.nav.navigateForward(item.url);
    }
  }

  protected rotulo(item: MenuItem): string {
    return this.appContext.getTranslatedMenuTitle(item.translatedFromConfiguracaoPortalKey, item.title ?? '');
  }
}
