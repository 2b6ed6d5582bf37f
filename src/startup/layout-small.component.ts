import { ChangeDetectionStrategy, Component, DestroyRef, forwardRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import arrowBackOutline from 'ionicons-svg/arrow-back-outline.svg' with { loader: 'text' };
import personCircleOutline from 'ionicons-svg/person-circle-outline.svg' with { loader: 'text' };
import { filter } from 'rxjs';

import { registrarIcones } from '../core/icones/icones';
import { PageTitleService } from '../core/title/page-title.service';
import { AppContext } from '../context/app-context';
import { injetarLogado } from '../context/logado';
import { TabsOutletHost } from '../navigation/tabs/tabs-outlet-host';
import { imagemComReserva } from './imagem-com-reserva';
import { MenusLaterais } from './menus-laterais';

export const LOGO_PADRAO = 'assets/logoHeaderPrincipal.png';

/** The header bar over the inner pages: title, menu and back buttons, the church logo, sign-in or the member's menu. */
@Component({
  selector: 'app-layout-small',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonMenuButton, IonIcon, IonTitle, IonRouterOutlet],
  templateUrl: './layout-small.component.html',
  styleUrl: './layout-small.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  providers: [{ provide: TabsOutletHost, useExisting: forwardRef(() => LayoutSmallComponent) }],
})
export class LayoutSmallComponent implements TabsOutletHost {
  private readonly appContext = inject(AppContext);
  readonly logado = injetarLogado();
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly pageTitle = inject(PageTitleService);
  protected readonly menus = inject(MenusLaterais);

  /** The tab page's slot, handed over by the tab page when it is created. */
  tabsPageRouterOutlet?: IonRouterOutlet;
  /** Where the back button goes when the tab page's slot cannot go back; none in this app. */
  defaultHref?: string;

  protected readonly title = toSignal(this.pageTitle.title$, { initialValue: this.pageTitle.title });
  protected readonly podeVoltar = signal(false);
  private readonly logo = imagemComReserva(() => this.appContext.urlIgrejaLogo, LOGO_PADRAO);
  private pilha?: { unsubscribe(): void };

  constructor() {
    registrarIcones({ arrowBackOutline, personCircleOutline });
    inject(Router)
      .events.pipe(
        filter((evento) => evento instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.atualizarVoltar());
    inject(DestroyRef).onDestroy(() => this.pilha?.unsubscribe());
  }

  /** Called by the tab page with its slot. */
  setTabsPageRouterOutlet(outlet: IonRouterOutlet | undefined): void {
    this.tabsPageRouterOutlet = outlet;
    this.pilha?.unsubscribe();
    // The slot tells when its stack has really changed (a new root clears it only once its transition ends).
    this.pilha = outlet?.stackDidChange.subscribe(() => this.atualizarVoltar());
    this.atualizarVoltar();
  }

  getIgrejaUrl(): string {
    return this.logo.src();
  }

  protected logoErro(): void {
    this.logo.falhou();
  }

  navBack(evento?: Event): void {
    const outlet = this.tabsPageRouterOutlet;
    if (outlet?.canGoBack()) {
      evento?.preventDefault();
      evento?.stopPropagation();
      this.nav.setDirection('back');
      void outlet.pop();
      return;
    }
    if (this.defaultHref) {
      void this.nav.navigateBack(this.defaultHref);
    }
  }

  abrirMenuUsuario(): void {
    // the menus load after the first page: a tap before that opens the menu once it is there
    void this.menus.quandoCarregado('rightMenu').then(() => this.menu.open('rightMenu'));
  }

  entrar(): void {
    void this.nav.navigateRoot('/login');
  }

  private atualizarVoltar(): void {
    // The slot's history is updated once the navigation has settled.
    queueMicrotask(() => this.podeVoltar.set(!!this.tabsPageRouterOutlet?.canGoBack()));
  }
}
