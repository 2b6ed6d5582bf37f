/*
 * A minimal page that reports when it first reaches the screen: its constructor schedules a
 * callback that sets one performance mark, which code reading the browser's performance entries
 * can pick up by name.
 */
import { ChangeDetectionStrategy, Component, afterNextRender } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The one page, loaded on demand; marks the moment it is on screen. */
@Component({
  selector: 'app-floor-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header
      ><ion-toolbar><ion-title>Início</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"><p>Conteúdo</p></ion-content>
  `,
})
export default class FloorPageComponent {
  constructor() {
    // The animation frame is requested only after Angular has rendered, so the mark is not set
    // while the elements are still being created.
    afterNextRender(() => requestAnimationFrame(() => performance.mark('zlv-floor-pagina')));
  }
}
