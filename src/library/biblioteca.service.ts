/*
 * Turns the reservation page's needs into three HTTP calls and keeps no state between them.
 * Answers arrive as `unknown` and get their type from `exigirRegistro`, which is handed the
 * expected kind of each listed field.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { FORMATO_RETORNO_PADRAO, exigirRegistro } from '../core/api/formato-resposta';
import type { RetornoPadrao } from '../core/api/retorno-padrao';

import type { CancelamentoReserva, InfoLivro, ReservaLivro } from './biblioteca-records';

/** The church library: one book's state, reservations and their cancellation. The list is paged by the scroller. */
@Injectable({ providedIn: 'root' })
export class BibliotecaService {
  private readonly http = inject(HttpClient);

  /**
   * Nothing is sent until the caller subscribes, and subscribing again sends the request again.
   * `urlFoto` and `dataDevolucao` are not in the list of fields, though the record declares them.
   */
  ObterInfoLivro(codBibliotecaAcervo: number): Observable<InfoLivro> {
    return this.http.get<unknown>(`/ObterInfoLivro?codBibliotecaAcervo=${codBibliotecaAcervo}`).pipe(
      exigirRegistro<InfoLivro>({
        titulo: 'texto',
        emprestado: 'logico',
        emprestadoParaUsuario: 'logico',
        existeReservaParaEsteUsuario: 'logico',
        podeSerReservado: 'logico',
        qtdeReserva: 'numero',
      }),
    );
  }

  reservar(reserva: ReservaLivro): Observable<RetornoPadrao> {
    return this.http.post<unknown>('/Reservar', reserva).pipe(exigirRegistro<RetornoPadrao>(FORMATO_RETORNO_PADRAO));
  }

  /**
   * The body holds the book's code alone, while `reservar` also names the person.
   */
  cancelarReserva(cancelamento: CancelamentoReserva): Observable<RetornoPadrao> {
    return this.http
      .post<unknown>('/CancelarReserva', cancelamento)
      .pipe(exigirRegistro<RetornoPadrao>(FORMATO_RETORNO_PADRAO));
  }
}
