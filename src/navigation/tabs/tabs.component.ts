import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  afterNextRender,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { agenda } from '../../churches/agenda-menu';
import { AppContext } from '../../context/app-context';
import { isExternalUrl } from '../../context/link-rules';
import { LinkService } from '../../context/link.service';
import { AuthService } from '../auth.service';
import { GlyphComponent } from '../glyph.component';
import { bottomMenu } from '../menus';
import type { MenuGroup, MenuItem } from '../../context/menu-item';
import { TabsOutletHost } from './tabs-outlet-host';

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
  private readonly link = inject(LinkService);
  private readonly layout = inject(TabsOutletHost, { optional: true });

  private readonly tabsPageRouterOutlet = viewChild.required(IonRouterOutlet);

  /**
   * The tab bar, filtered for whoever is signed in. It follows the settings like the side menus do, so a changed
   * online-giving address or title shows without leaving the page.
   */
  readonly bottomMenu = computed<MenuGroup>(() =>
    this.appContext.estaLogado
      ? this.auth.filtrarOpcoesPorPermissaoUsuario(bottomMenu)
      : this.auth.filtrarOpcoesModuloAnonimo(bottomMenu),
  );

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
    this.link.abrirNoSistema(url);
  }

  abrirAgenda(): void {
    const url = this.agendaIgreja();
    if (url) {
      this.link.navegar(url);
    }
  }

  /** Tabs open forward, whatever direction their menu entry gives. */
  abrirAba(item: MenuItem): void {
    this.link.abrirEntrada({ url: item.url });
  }

  protected rotulo(item: MenuItem): string {
    return this.appContext.getTranslatedMenuTitle(item.translatedFromConfiguracaoPortalKey, item.title ?? '');
  }
}
