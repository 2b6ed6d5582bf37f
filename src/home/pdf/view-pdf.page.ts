/*
 * Takes a document address and an optional return address from the query and hands the first to
 * the PDF renderer. Without a document it leaves at once for the start page. The back button
 * prefers the outlet's history and uses the return address only when there is none, as when the
 * viewer is the first page opened.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';

import { AppContext } from '../../context/app-context';
import { PdfDocumentoComponent } from './pdf-documento.component';

/** A PDF document over the whole screen, outside the shell, with a back button. */
@Component({
  selector: 'app-view-pdf',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, PdfDocumentoComponent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="voltar" aria-label="Voltar" (click)="voltar()">
            <ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <app-pdf-documento [src]="pdfSrc()" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewPdfPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly appContext = inject(AppContext);
  // The app's top-level page slot, whose history the back button follows.
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /**
   * Undefined until ngOnInit reads the query; the template passes it straight to the renderer,
   * which draws nothing without an address.
   */
  readonly pdfSrc = signal<string | undefined>(undefined);
  readonly backUrl = signal<string | undefined>(undefined);

  constructor() {
    addIcons({ arrowBackOutline });
  }

  ngOnInit(): void {
    const consulta = this.route.snapshot.queryParamMap;
    // An absent parameter gives null and an empty one ''; the || turns both into undefined, so a
    // single check covers them.
    this.pdfSrc.set(consulta.get('file') || undefined);
    this.backUrl.set(consulta.get('back') || undefined);
    if (!this.pdfSrc()) {
      // Going as root leaves no empty viewer behind to return to. The portal settings may not be
      // loaded or may name no start page, and then '/' is used.
      void this.nav.navigateRoot(this.appContext.configuracoesPortal?.paginaInicial || '/');
    }
  }

  /** The previous page; without one, the page that opened the viewer; without that, nowhere. */
  voltar(): void {
    // The outlet is optional: without one the test gives undefined and the return address is
    // tried, just as with an empty history.
    if (this.outlet?.canGoBack()) {
      this.nav.back();
      return;
    }
    const destino = this.backUrl();
    if (destino) {
      // Moves to the address as a backward navigation, although there is no history entry behind
      // it.
      void this.nav.navigateBack(destino);
    }
  }
}
