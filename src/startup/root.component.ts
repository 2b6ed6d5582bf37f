/*
 * Draws the router outlet, with a notice above it while `salvoDe` holds a value, and on a failed
 * start-up opens the failure page. Before leaving, it stores the address asked for in
 * sessionStorage, under the tag AppContext supplies.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { AppContext } from '../context/app-context';
import { RespostasSalvas } from '../context/respostas-salvas';
import { AvisoSemConexaoComponent } from './aviso-sem-conexao.component';

/**
 * Compared as prefixes, so /login?x=1 is left out as well.
 */
const SEM_ENDERECO_DE_RETORNO = ['/loadFailure', '/lock', '/login'];

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, AvisoSemConexaoComponent],
  template: `<ion-app>
    @if (salvoDe(); as salvoEm) {
      <app-aviso-sem-conexao [salvoEm]="salvoEm" />
    }
    <ion-router-outlet [class.zlv-abaixo-do-aviso]="!!salvoDe()"></ion-router-outlet>
  </ion-app>`,
  styles: `
    /* the pages below the notice, which takes the status bar's room */
    ion-router-outlet.zlv-abaixo-do-aviso {
      position: relative;
      flex: 1 1 auto;
      --ion-safe-area-top: 0px;
    }
  `,
})
export class RootComponent implements OnInit {
  private readonly appContext = inject(AppContext);
  private readonly nav = inject(NavController);
  protected readonly salvoDe = inject(RespostasSalvas).mostrandoSalvoDe;

  ngOnInit(): void {
    if (!this.appContext.startupFailed) {
      return;
    }
    const caminho = window.location.pathname + window.location.search + window.location.hash;
    const tag = this.appContext.lastUrlStartupFailedStorageTag;
    // The first address stored wins: if a start fails at /a and the next at /b while the entry
    // exists, /a stays. The address has to be read before navigateRoot, which changes the
    // location.
    if (!SEM_ENDERECO_DE_RETORNO.some((prefixo) => caminho.startsWith(prefixo)) && !sessionStorage.getItem(tag)) {
      sessionStorage.setItem(tag, caminho);
    }
    void this.nav.navigateRoot('/loadFailure');
  }
}
