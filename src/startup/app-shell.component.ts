import { Component } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

// The frame around the member pages; the side menus and the header bar live here.
@Component({
  selector: 'app-shell',
  imports: [IonRouterOutlet],
  template: `<ion-router-outlet></ion-router-outlet>`,
})
export class AppShellComponent {}
