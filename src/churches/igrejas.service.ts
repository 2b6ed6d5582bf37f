import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, shareReplay } from 'rxjs';

import { exigirLista } from '../core/api/formato-resposta';

/** How long churches asked for ahead of the page stay good for it. */
export const VALIDADE_ANTECIPADA_MS = 10_000;

/** One active church of the platform. */
export interface Igreja {
  codigo: number;
  nome: string;
}

/** One event of the church agenda, with its texts as the server formats them. */
export interface EventoAgenda {
  largeimage?: string;
  cor?: string;
  mesAbreviado?: string;
  dia?: string | number;
  diaSemana?: string;
  titulo?: string;
  descricao?: string;
  hora?: string;
}

/** The platform's active churches and the church agenda. */
@Injectable({ providedIn: 'root' })
export class IgrejasService {
  private readonly http = inject(HttpClient);
  private antecipada?: { igrejas: Observable<Igreja[]>; ate: number };

  /** The next call within `VALIDADE_ANTECIPADA_MS` takes the answer of a request asked for ahead of it. */
  obterIgrejasAtivas(): Observable<Igreja[]> {
    const antecipada = this.antecipada;
    this.antecipada = undefined;
    if (antecipada && Date.now() < antecipada.ate) {
      return antecipada.igrejas;
    }
    return this.pedirIgrejasAtivas();
  }

  /**
   * Asks for the active churches now, for the page that will ask next: at start-up the home page needs them
   * before anything else it shows, and they depend on nothing the start-up fetches.
   */
  anteciparIgrejasAtivas(): void {
    const igrejas = this.pedirIgrejasAtivas().pipe(shareReplay(1));
    igrejas.subscribe({ error: () => undefined });
    this.antecipada = { igrejas, ate: Date.now() + VALIDADE_ANTECIPADA_MS };
  }

  private pedirIgrejasAtivas(): Observable<Igreja[]> {
    return this.http
      .get<unknown>('/ListarIgrejasAtivas')
      .pipe(exigirLista<Igreja>({ codigo: 'numero', nome: 'texto' }));
  }

  listarAgenda(): Observable<EventoAgenda[]> {
    return this.http.get<unknown>('ListarAgendaIgreja').pipe(exigirLista<EventoAgenda>({ titulo: 'texto' }));
  }
}
