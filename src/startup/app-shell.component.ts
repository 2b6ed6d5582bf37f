/*
 * Frames the signed-in area and starts the platform parts that need a running page. Creating the
 * component launches two independent flows: one waits for the platform, clears the splash and, in
 * the phone app, connects push notifications to navigation; the other waits for the app to go idle
 * and then has the side menus prepared. The template reads the user and church through getters
 * over the shared context, with the session state choosing between member data and visitor
 * placeholders. Menu actions close the right menu and hand over to the login or link service.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import cameraOutline from 'ionicons-svg/camera-outline.svg' with { loader: 'text' };
import logOutOutline from 'ionicons-svg/log-out-outline.svg' with { loader: 'text' };

import { CONFIG_PROVIDER } from '../core/config/config-holder';
import { registrarIcones } from '../core/icones/icones';
import { MenuFocoDirective } from '../core/keyboard/menu-foco.directive';
import { PushAdapter, type PushAdditionalData } from '../core/native/push.adapter';
import { SystemUiAdapter } from '../core/native/system-ui.adapter';
import { LinkService } from '../context/link.service';
import { UploadService } from '../context/upload.service';
import { alterarFoto } from '../membership/membresia-menu';
import { MenuListComponent } from '../navigation/menu-list/menu-list.component';
import {
  bottomRightMenu1,
  leftMenu1,
  leftMenu2,
  leftMenu3,
  rightMenu1,
  rightMenu2,
  rightMenu3,
} from '../navigation/menus';
import { LoginService } from '../network/login.service';
import { AppContext } from '../context/app-context';
import { injetarLogado } from '../context/logado';
import { imagemComReserva } from './imagem-com-reserva';
import { LOGO_PADRAO } from './layout-small.component';
import { MenusLaterais } from './menus-laterais';
import { quandoOcioso } from './quando-ocioso';

export const FOTO_PADRAO = '/assets/zelvora.png';
const ANONIMO = 'Anônimo';

/** The address an opened notification leads to: "/" and its "rota", "home" when it has none. */
export function enderecoDaNotificacao(data: PushAdditionalData): string {
  // The data comes with the notification, so rota may be absent or of another type; only text is
  // used.
  const rota = data?.['rota'];
  // Spaces around the text and all leading slashes go, so " //Home.Agenda " becomes "Home.Agenda"
  // and the result has exactly one slash in front. Text of slashes alone ends up empty and leads
  // to /home.
  const caminho = typeof rota === 'string' ? rota.trim().replace(/^\/+/, '') : '';
  return '/' + (caminho || 'home');
}

/** The frame around the member pages: the church's menu on the left, the member's menu on the right. */
@Component({
  selector: 'app-shell',
  imports: [
    MenuFocoDirective,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonContent,
    IonFooter,
    IonItem,
    IonLabel,
    IonIcon,
    IonAvatar,
    IonRouterOutlet,
    MenuListComponent,
  ],
  templateUrl: './app-shell.component.html',
  styleUrl: './app-shell.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
})
export class AppShellComponent {
  private readonly appContext = inject(AppContext);
  readonly logado = injetarLogado();
  private readonly config = inject(CONFIG_PROVIDER);
  private readonly upload = inject(UploadService);
  private readonly login = inject(LoginService);
  private readonly link = inject(LinkService);
  private readonly menu = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly systemUi = inject(SystemUiAdapter);
  private readonly push = inject(PushAdapter);

  readonly leftMenu = { leftMenu1, leftMenu2, leftMenu3 };
  readonly rightMenu = { rightMenu1, rightMenu2, rightMenu3, bottomRightMenu1 };
  readonly leftShowSubmenusFrom = signal('');
  readonly rightShowSubmenusFrom = signal('');
  /**
   * This reads the imported menu entry, not the method of the same name below, which is reached
   * through this.
   */
  readonly urlAlterarFoto = alterarFoto.url;

  /**
   * The address is passed as a function rather than a value, so it can be read again later, when
   * the context may hold another logo.
   */
  protected readonly logo = imagemComReserva(() => this.getIgrejaUrl(), '/' + LOGO_PADRAO);
  protected readonly foto = imagemComReserva(() => this.getUsuarioFotoUrl(), FOTO_PADRAO);
  private readonly menus = inject(MenusLaterais);
  /** The side menus with their entries (most of the shell's elements), once the first page has its content. */
  protected readonly menusProntos = this.menus.prontos;

  constructor() {
    registrarIcones({ cameraOutline, logOutOutline });
    // Started without waiting, since a constructor cannot await; the shell can be shown while the
    // platform is still getting ready.
    void this.iniciarPlataforma();
    // Preparing the menus is put off until the app is idle, which keeps their many elements out of
    // the first page's work. takeUntilDestroyed without an argument needs the injection context,
    // so this subscription has to be made in the constructor.
    quandoOcioso(inject(ApplicationRef))
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.menus.preparar());
  }

  /**
   * Passes on which menu has loaded; the state of both menus lives in MenusLaterais, not in the
   * shell.
   */
  protected menuCarregado(menuId: string): void {
    this.menus.carregou(menuId);
  }

  getIgrejaUrl(): string | undefined {
    return this.appContext.urlIgrejaLogo;
  }

  getNomeIgreja(): string | undefined {
    return this.config.getConfig().appName;
  }

  getUsuarioFotoUrl(): string | undefined {
    return this.upload.getUrlAssets(this.appContext.usuarioDados.urlFoto);
  }

  getNomeUsuario(): string {
    // A member without a name gives an empty text, not "Anônimo", which is kept for visitors.
    return this.logado() ? (this.appContext.usuarioDados.nome ?? '') : ANONIMO;
  }

  getEmailUsuario(): string {
    return this.logado() ? (this.appContext.usuarioDados.email ?? '') : ANONIMO;
  }

  getCodigoUsuario(): string {
    // The code is turned into text, 507 into "507"; a visitor gets an empty text here rather than
    // the placeholder used for name and e-mail.
    return this.logado() ? String(this.appContext.usuarioDados.codigo ?? '') : '';
  }

  getAppVersion(): string | undefined {
    return this.config.getConfig().appVersion;
  }

  logout(): void {
    // The closing is not awaited, so the logout begins while the menu is still sliding away.
    void this.menu.close('rightMenu');
    this.login.logout();
  }

  alterarFoto(): void {
    void this.menu.close('rightMenu');
    // The menu closes even when the entry has no address; only the navigation is skipped.
    if (this.urlAlterarFoto) {
      this.link.navegar(this.urlAlterarFoto);
    }
  }

  /**
   * Each step waits for the one before: the status bar is set once the platform is ready, and the
   * splash goes only after that, so the page does not appear under an unset bar.
   */
  private async iniciarPlataforma(): Promise<void> {
    await this.platform.ready();
    await this.systemUi.setDefaultStatusBar();
    await this.systemUi.hideSplash();
    // Push belongs to the phone app alone; a browser stops here with the status bar and splash
    // already handled.
    if (!this.appContext.isApp) {
      return;
    }
    const pushId = this.config.getConfig().pushId;
    // The adapter is given its id before the handlers are registered, and finishStart closes the
    // sequence, so a new handler belongs between these two calls. A shell created again runs the
    // sequence again, and the adapter has to cope with the repeat.
    this.push.start(pushId ?? '');
    this.push.hideInForeground();
    // The page opens as a new root, so the pages open before it do not stay beneath it in the
    // navigation stack.
    this.push.onOpened((data) => this.link.navegar(enderecoDaNotificacao(data), 'root'));
    this.push.finishStart();
  }
}
