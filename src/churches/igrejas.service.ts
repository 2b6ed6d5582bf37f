import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { exigirLista } from '../core/api/formato-resposta';
import { PedidosAntecipados } from '../core/api/pedidos-antecipados';

const IGREJAS_ATIVAS = '/ListarIgrejasAtivas';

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
  private readonly antecipados = new PedidosAntecipados();

  /** The next call within `VALIDADE_ANTECIPADA_MS` takes the answer of a request asked for ahead of it. */
  obterIgrejasAtivas(): Observable<Igreja[]> {
    return this.antecipados.tomar(IGREJAS_ATIVAS, () => this.pedirIgrejasAtivas());
  }

  /**
   * Asks for the active churches now, for the page that will ask next: at start-up the home page needs them
   * before anything else it shows, and they depend on nothing the start-up fetches. Gives the answer on its way.
   */
  anteciparIgrejasAtivas(): Observable<Igreja[]> {
    return this.antecipados.antecipar(IGREJAS_ATIVAS, this.pedirIgrejasAtivas());
  }

  private pedirIgrejasAtivas(): Observable<Igreja[]> {
    return this.http.get<unknown>(IGREJAS_ATIVAS).pipe(exigirLista<Igreja>({ codigo: 'numero', nome: 'texto' }));
  }

  listarAgenda(): Observable<EventoAgenda[]> {
    return this.http.get<unknown>('ListarAgendaIgreja').pipe(exigirLista<EventoAgenda>({ titulo: 'texto' }));
  }
}
