import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { logInOutline } from 'ionicons/icons';
import { lastValueFrom } from 'rxjs';

import { AppContext } from '../context/app-context';

@Component({
  selector: 'app-load-failure',
  imports: [IonContent, IonCard, IonCardContent, IonButton, IonIcon],
  templateUrl: './load-failure.component.html',
  styleUrl: './load-failure.component.scss',
})
export class LoadFailureComponent {
  private readonly appContext = inject(AppContext);
  private readonly nav = inject(NavController);
  private readonly loading = inject(LoadingController);

  readonly recarregando = signal(false);

  constructor() {
    addIcons({ logInOutline });
  }

  /**
   * Once shown: opened as the new root only after it has entered, so that the toolkit does not keep this page
   * under the one returned to (whose back button would come back here).
   */
  ionViewDidEnter(): void {
    if (!this.appContext.startupFailed) {
      const tag = this.appContext.lastUrlStartupFailedStorageTag;
      const retorno = sessionStorage.getItem(tag);
      sessionStorage.removeItem(tag);
      void this.nav.navigateRoot(retorno || '/');
    }
  }

  async recarregar(): Promise<void> {
    this.recarregando.set(true);
    const indicador = await this.loading.create({ message: 'Carregando...' });
    await indicador.present();
    await lastValueFrom(this.appContext.startUp(), { defaultValue: undefined });
    // Whatever the outcome, start the app again from its host page; the indicator stays until then.
    window.location.reload();
  }
}
