import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, model } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronForwardOutline } from 'ionicons/icons';

import { AppContext } from '../../context/app-context';
import { isExternalUrl } from '../../context/link-rules';
import { LinkService } from '../../context/link.service';
import { AuthService } from '../auth.service';
import { GlyphComponent } from '../glyph.component';
import type { MenuGroup, MenuItem } from '../../context/menu-item';

/** Scroll into view this long after a submenu starts to open. */
export const ATRASO_ROLAGEM_MS = 200;

/** One menu group of a side menu, filtered for the current user and refiltered after every settings load. */
@Component({
  selector: 'app-menu-list',
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonIcon, GlyphComponent],
  templateUrl: './menu-list.component.html',
  styleUrl: './menu-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuListComponent {
  private readonly auth = inject(AuthService);
  private readonly appContext = inject(AppContext);
  private readonly menu = inject(MenuController);
  private readonly link = inject(LinkService);

  readonly menuId = input<string>('');
  readonly list = input<MenuGroup>({ menuItens: [] });
  /** Untranslated title of the entry whose submenu is open; shared by all lists of one side. */
  readonly showSubmenusFrom = model<string>('');

  private rolagem?: ReturnType<typeof setTimeout>;
  // Filtering reads the session and the settings from signals, so the copy follows every settings load, sign-in
  // and sign-out by itself.
  protected readonly filtrada = computed(() => this.auth.filtrarOpcoesPorPermissaoUsuario(this.list()));
  protected readonly mostrarCabecalho = computed(() => !!this.list().header && this.filtrada().menuItens.length > 0);

  constructor() {
    addIcons({ chevronDownOutline, chevronForwardOutline });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.rolagem));
  }

  /** The group as given, before filtering. */
  get originalList(): MenuGroup {
    return this.list();
  }

  getTranslatedMenuTitle(item: MenuItem): string {
    return this.appContext.getTranslatedMenuTitle(item.translatedFromConfiguracaoPortalKey, item.title ?? '');
  }

  isExternalUrl(url: string | undefined): boolean {
    return isExternalUrl(url);
  }

  /** The phone's system browser. */
  open(url: string): void {
    this.link.abrirNoSistema(url);
  }

  /** Opens the submenu of `title`, or closes it when it is the open one. */
  expandMenu(title: string | undefined, entry?: HTMLElement): void {
    const novo = this.showSubmenusFrom() === title ? '' : (title ?? '');
    this.showSubmenusFrom.set(novo);
    clearTimeout(this.rolagem);
    if (novo && entry) {
      this.rolagem = setTimeout(() => entry.scrollIntoView({ behavior: 'smooth', block: 'start' }), ATRASO_ROLAGEM_MS);
    }
  }

  protected submenuAberto(item: MenuItem): boolean {
    return !!item.title && this.showSubmenusFrom() === item.title;
  }

  /** An entry without submenu: outside addresses in the system browser, the rest in the app. */
  protected abrirEntrada(item: MenuItem): void {
    void this.menu.close(this.menuId());
    this.link.abrirEntrada(item);
  }

  /** Sub-entries always lead to app addresses. */
  protected abrirSubentrada(item: MenuItem): void {
    if (item.disabled) {
      return;
    }
    void this.menu.close(this.menuId());
    if (item.url) {
      this.link.navegar(item.url, item.routerDirection);
    }
  }
}
