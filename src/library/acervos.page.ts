import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmark, checkmarkDone, removeCircle } from 'ionicons/icons';

import { ImgDefaultDirective } from '../core/format/img-default.directive';
import { ServerSideScrollerComponent } from '../core/search/server-side-scroller.component';
import type { ZlvSearchConfig } from '../core/search/zlv-search-config';
import { linhasDeSituacao, podeAbrirReserva } from './acervo-rules';
import { CAPA_PADRAO } from './capa-padrao';
import { reservar } from './biblioteca-menu';
import type { Acervo } from './biblioteca-records';

/** The church library's collection, page by page, with the member's state of each book. */
@Component({
  selector: 'app-acervos',
  imports: [IonContent, IonIcon, ImgDefaultDirective, ServerSideScrollerComponent],
  templateUrl: './acervos.page.html',
  styleUrl: './acervos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AcervosPage {
  private readonly nav = inject(NavController);

  /** The list loads when the page is shown, not when the scroller starts. */
  readonly configuracaoBusca: ZlvSearchConfig<Acervo> = {
    url: '/ObterAcervos',
    carregarDadosIniciais: false,
    formatoLinha: {
      codigo: 'numero',
      titulo: 'texto',
      usuarioReservouEsteLivro: 'logico',
      emprestadoParaUsuario: 'logico',
      existeReservaDisponivel: 'logico',
      qtdeReservas: 'numero',
    },
  };
  readonly serverSideScrollerComponent = viewChild.required(ServerSideScrollerComponent);

  protected readonly capaPadrao = CAPA_PADRAO;
  protected readonly linhasDeSituacao = linhasDeSituacao;
  protected readonly podeAbrirReserva = podeAbrirReserva;

  constructor() {
    addIcons({ checkmark, checkmarkDone, removeCircle });
  }

  /** From the first page on every return, so a reservation just made or cancelled shows at once. */
  ionViewWillEnter(): void {
    this.serverSideScrollerComponent().recarregarDados();
  }

  redirecionarParaReserva(acervo: Acervo): void {
    if (podeAbrirReserva(acervo)) {
      void this.nav.navigateForward(`${reservar.url}/${acervo.codigo}`);
    }
  }
}
