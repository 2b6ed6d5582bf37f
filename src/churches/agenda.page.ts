import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { finalize } from 'rxjs';

import { ImgDefaultDirective } from '../core/format/img-default.directive';
import { RolagemPeloTecladoDirective } from '../core/keyboard/rolagem-pelo-teclado.directive';
import { marcarFalha } from '../core/status/falha-do-pedido';
import { ZlvCarregandoComponent } from '../core/status/zlv-carregando.component';
import { ZlvTentarNovamenteComponent } from '../core/status/zlv-tentar-novamente.component';
import { EventoDetalheComponent } from './evento-detalhe.component';
import { type EventoAgenda, IgrejasService } from './igrejas.service';

export const MENSAGEM_CARREGANDO_AGENDA = 'Carregando agenda...';

/** The church agenda: one card per event, in the server's order; a card opens its event in full. */
@Component({
  selector: 'app-agenda',
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    IonModal,
    EventoDetalheComponent,
    ZlvCarregandoComponent,
    ZlvTentarNovamenteComponent,
    ImgDefaultDirective,
    RolagemPeloTecladoDirective,
  ],
  templateUrl: './agenda.page.html',
  styleUrl: './agenda.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaPage implements OnInit {
  private readonly igrejas = inject(IgrejasService);
  private readonly destroyRef = inject(DestroyRef);

  readonly agenda = signal<EventoAgenda[]>([]);
  /**
   * The agenda is on its way. Shown in the page rather than over it, so that the menus and the back button stay
   * usable however long the answer takes.
   */
  readonly carregando = signal(true);
  /** The agenda's request failed: the empty-agenda card stays, and the page offers to ask again. */
  readonly falhou = signal(false);
  protected readonly mensagemCarregando = MENSAGEM_CARREGANDO_AGENDA;
  /** The event shown in full, kept while its window closes. */
  readonly eventoAberto = signal<EventoAgenda | undefined>(undefined);
  readonly detalheAberto = signal(false);

  ngOnInit(): void {
    this.carregarAgenda();
  }

  carregarAgenda(): void {
    this.carregando.set(true);
    this.igrejas
      .listarAgenda()
      .pipe(
        marcarFalha(this.falhou),
        finalize(() => this.carregando.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((agenda) => this.agenda.set(agenda));
  }

  abrirEvento(evento: EventoAgenda): void {
    this.eventoAberto.set(evento);
    this.detalheAberto.set(true);
  }

  fecharEvento(): void {
    this.detalheAberto.set(false);
  }

  mes(evento: EventoAgenda): string {
    return (evento.mesAbreviado ?? '').toUpperCase();
  }
}
