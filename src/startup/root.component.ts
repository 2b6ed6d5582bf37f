/*
 * Hosts the app's outermost router outlet and, when start-up has failed, remembers the current
 * address before opening the failure page.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { AppContext } from '../context/app-context';

/**
 * Compared as prefixes of path, query and fragment together, so "/login?x=1" is excluded too.
 */
const SEM_ENDERECO_DE_RETORNO = ['/loadFailure', '/lock', '/login'];

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class RootComponent implements OnInit {
  private readonly appContext = inject(AppContext);
  private readonly nav = inject(NavController);

  ngOnInit(): void {
    if (!this.appContext.startupFailed) {
      return;
    }
    const caminho = window.location.pathname + window.location.search + window.location.hash;
    const tag = this.appContext.lastUrlStartupFailedStorageTag;
    // An address already stored is kept: after failures on "/r/agenda" and then "/r/home", the
    // return still goes to "/r/agenda".
    if (!SEM_ENDERECO_DE_RETORNO.some((prefixo) => caminho.startsWith(prefixo)) && !sessionStorage.getItem(tag)) {
      sessionStorage.setItem(tag, caminho);
    }
    void this.nav.navigateRoot('/loadFailure');
  }
}
