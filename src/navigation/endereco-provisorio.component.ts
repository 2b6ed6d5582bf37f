import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

// Shows which address was opened until the page that owns it exists.
@Component({
  selector: 'app-endereco-provisorio',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"><p class="endereco">{{ endereco }}</p></ion-content>`,
})
export class EnderecoProvisorioComponent {
  readonly endereco = inject(Router).url;
}
