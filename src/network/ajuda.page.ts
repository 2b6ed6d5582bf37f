/*
 * Shows a static help page whose only variable part is the church's name, read once from the
 * configuration, and leads back to the login page.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack, logInOutline, mailOutline } from 'ionicons/icons';

import { CONFIG_PROVIDER } from '../core/config/config-holder';

/** Static help on signing in and recovering a password. */
@Component({
  selector: 'app-ajuda',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './ajuda.page.html',
  styleUrl: './ajuda.page.scss',
})
export class AjudaPage {
  private readonly nav = inject(NavController);

  /** The church's name as this build's configuration gives it. */
  readonly appName = String(inject(CONFIG_PROVIDER).getConfig().appName ?? '');

  constructor() {
    // Ionic looks icons up by name in a shared registry, so these three are registered before the
    // template is first drawn.
    addIcons({ chevronBack, logInOutline, mailOutline });
  }

  voltar(): void {
    // Makes the login page the root of the navigation instead of stepping back in history, so it
    // works even when the help page was opened directly.
    void this.nav.navigateRoot('/login');
  }
}
