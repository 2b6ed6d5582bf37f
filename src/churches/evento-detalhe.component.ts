/*
 * Shows one agenda event and offers to put it in a calendar. The parent hands the event in and
 * does the closing when `fechar` is emitted. The button to add it appears only while
 * `eventoDoCalendario` can read a date from the event; a click reads that date again, has the
 * iCalendar text written, and passes it to `ShareAdapter` as a named file.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendarNumberOutline, calendarOutline, timeOutline } from 'ionicons/icons';

import { ImgDefaultDirective } from '../core/format/img-default.directive';
import { ShareAdapter } from '../core/native/share.adapter';
import { eventoDoCalendario, nomeDoArquivo } from './evento-calendario';
import type { EventoAgenda } from './igrejas.service';

/** One agenda event in full, with the way into the phone's calendar. */
@Component({
  selector: 'app-evento-detalhe',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, ImgDefaultDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the window's page: its header and content laid out as a page's
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title><span class="zlv-titulo">Evento</span></ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="fechar.emit()">Fechar</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (evento().largeimage) {
        <img class="imagem" [src]="evento().largeimage" default="FOTO_DEFAULT" alt="" />
      }
      <div class="texto" [style.border-left-color]="evento().cor">
        <h1 class="titulo">{{ evento().titulo }}</h1>
        <p class="quando">
          <ion-icon name="calendar-outline" aria-hidden="true" />
          <span class="dia">{{ dia() }}</span>
        </p>
        @if (evento().hora) {
          <p class="quando">
            <ion-icon name="time-outline" aria-hidden="true" />
            <span class="hora">{{ evento().hora }}</span>
          </p>
        }
        @if (evento().descricao) {
          <p class="descricao">{{ evento().descricao }}</p>
        }
        @if (podeAdicionar()) {
          <ion-button class="adicionar" expand="block" (click)="adicionarAoCalendario()">
            <ion-icon slot="start" name="calendar-number-outline" aria-hidden="true" />
            Adicionar ao calendário
          </ion-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .imagem {
      display: block;
      width: 100%;
      aspect-ratio: 16 / 7;
      object-fit: cover;
    }
    .texto {
      margin: 16px;
      padding-left: 12px;
      border-left: 6px solid var(--ion-color-primary);
    }
    .titulo {
      margin: 0 0 12px;
      font-size: 1.4rem;
      font-weight: 700;
    }
    .quando {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 6px 0;
      font-weight: 600;
    }
    .descricao {
      margin: 14px 0 20px;
      line-height: 1.45;
      white-space: pre-line;
    }
  `,
})
export class EventoDetalheComponent {
  private readonly share = inject(ShareAdapter);

  /**
   * Required, so it has no value while the constructor runs; it is read from the template, the
   * computed values and the click handler, which come later.
   */
  readonly evento = input.required<EventoAgenda>();
  readonly fechar = output();

  constructor() {
    // Registered in camel case, used in the template in kebab case: `calendarNumberOutline` serves
    // "calendar-number-outline". An icon added to the template has to be added here as well.
    addIcons({ calendarOutline, timeOutline, calendarNumberOutline });
  }

  /** The day as the agenda writes it: the day's name, the day and the month. */
  protected readonly dia = computed(() => {
    // Missing parts leave no stray space or comma: "Domingo", 7 and "jan" give "Domingo, 7 JAN";
    // without the day's name it is "7 JAN".
    const { diaSemana, dia, mesAbreviado } = this.evento();
    const data = [dia, (mesAbreviado ?? '').toUpperCase()].filter((parte) => parte !== undefined && parte !== '');
    return [diaSemana, data.join(' ')].filter(Boolean).join(', ');
  });

  /** Only an event whose day and month can be read goes into a calendar. */
  protected readonly podeAdicionar = computed(() => !!eventoDoCalendario(this.evento(), new Date()));

  /** The event as an iCalendar file: to the share sheet in the phone app (the calendar app takes it), downloaded in a browser. */
  async adicionarAoCalendario(): Promise<void> {
    // Worked out again at the click, because `podeAdicionar` is recomputed when the event changes,
    // not when the clock moves. On a screen left open past midnight, an event of the day before
    // now falls in the next year.
    const evento = eventoDoCalendario(this.evento(), new Date());
    if (!evento) {
      return;
    }
    const { arquivoIcs } = await import('./arquivo-ics');
    // `arquivoIcs` runs while this argument is being built, so when it throws nothing is shared
    // and the returned promise rejects.
    await this.share.compartilharArquivo({
      nome: nomeDoArquivo(evento.titulo),
      conteudo: arquivoIcs(evento),
      tipo: 'text/calendar',
      title: evento.titulo,
    });
  }
}
