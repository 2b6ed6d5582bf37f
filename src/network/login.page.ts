import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

// Stands in for the sign-in page until the sign-in flow exists.
@Component({
  selector: 'app-login',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"><h1>Entrar</h1></ion-content>`,
})
export class LoginPage {}
