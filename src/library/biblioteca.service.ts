import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type { CancelamentoReserva, InfoLivro, ReservaLivro } from './biblioteca-records';

/** The church library: one book's state, reservations and their cancellation. The list is paged by the scroller. */
@Injectable({ providedIn: 'root' })
export class BibliotecaService {
  private readonly http = inject(HttpClient);

  ObterInfoLivro(codBibliotecaAcervo: number): Observable<InfoLivro> {
    return this.http.get<InfoLivro>(`/ObterInfoLivro?codBibliotecaAcervo=${codBibliotecaAcervo}`);
  }

  reservar(reserva: ReservaLivro): Observable<unknown> {
    return this.http.post<unknown>('/Reservar', reserva);
  }

  cancelarReserva(cancelamento: CancelamentoReserva): Observable<unknown> {
    return this.http.post<unknown>('/CancelarReserva', cancelamento);
  }
}
