/*
 * Puts the card together from two sources: the session record supplies the photo and the person
 * code, and one request made while the page is being created supplies the rest. That request
 * becomes a signal, undefined until the answer comes, and its failure is swallowed so the card
 * still opens. The QR text is derived from the session, so it does not wait for the request.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { closeCircle, flag } from 'ionicons/icons';
import { EMPTY, catchError } from 'rxjs';

import { ImgDefaultDirective } from '../core/format/img-default.directive';
import { ZlvDatePipe } from '../core/format/zlv-date.pipe';
import { AppContext } from '../context/app-context';
import { UploadService } from '../context/upload.service';
import { conteudoQrCode, validadeCarteirinha } from './carteirinha-rules';
import { CarteirinhaService } from './carteirinha.service';
import { FOTO_PESSOA_PADRAO } from './foto-pessoa-padrao';
import { QrCodeComponent } from './qr-code.component';

/** The member's church card on the phone screen, with the QR code of the person code. */
@Component({
  selector: 'app-carteirinha',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonIcon,
    IonContent,
    IonAvatar,
    IonBadge,
    ImgDefaultDirective,
    ZlvDatePipe,
    QrCodeComponent,
  ],
  templateUrl: './carteirinha.page.html',
  styleUrl: './carteirinha.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarteirinhaPage {
  private readonly appContext = inject(AppContext);
  private readonly upload = inject(UploadService);
  private readonly nav = inject(NavController);

  protected readonly fotoPadrao = FOTO_PESSOA_PADRAO;
  /** Fixed when the page is created: the card does not roll over while it stays open. */
  readonly validade = validadeCarteirinha(new Date());
  /** Blank until the platform answers; a failure leaves it blank. */
  readonly dadosCarteirinha = toSignal(
    inject(CarteirinhaService)
      .obterDadosCarteirinha()
      .pipe(catchError(() => EMPTY)),
  );

  protected readonly usuario = computed(() => this.appContext.usuarioDados);
  /**
   * Code 507 gives the text "507"; a missing code gives an empty text, so the template has to cope
   * with both.
   */
  protected readonly conteudoQr = computed(() => conteudoQrCode(this.usuario().codigo));

  constructor() {
    // ion-icon can draw an icon by name only once it is registered, so this happens before the
    // template renders.
    addIcons({ closeCircle, flag });
  }

  /**
   * Turns the photo path of the session into an address; the result may be undefined.
   */
  getUrl(): string | undefined {
    return this.upload.getUrlAssets(this.usuario().urlFoto);
  }

  dismiss(): void {
    // The navigation promise is dropped on purpose, as nothing here depends on its outcome.
    void this.nav.back();
  }
}
