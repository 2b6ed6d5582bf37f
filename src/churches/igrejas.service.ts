import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { exigirLista } from '../core/api/formato-resposta';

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

  obterIgrejasAtivas(): Observable<Igreja[]> {
    return this.http
      .get<unknown>('/ListarIgrejasAtivas')
      .pipe(exigirLista<Igreja>({ codigo: 'numero', nome: 'texto' }));
  }

  listarAgenda(): Observable<EventoAgenda[]> {
    return this.http.get<unknown>('ListarAgendaIgreja').pipe(exigirLista<EventoAgenda>({ titulo: 'texto' }));
  }
}
