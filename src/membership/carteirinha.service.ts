/*
 * Requests the card data of the member in the session and checks the reply's shape before passing
 * it on, so a malformed reply becomes an error of the observable.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { exigirRegistro } from '../core/api/formato-resposta';

import { AppContext } from '../context/app-context';

/** What the card shows from the platform; the rest comes from the session. */
export interface DadosCarteirinha {
  nomeIgreja?: string;
  descArrolamento?: string;
  descFuncao?: string;
}

/** The member's church card. */
@Injectable({ providedIn: 'root' })
export class CarteirinhaService {
  private readonly http = inject(HttpClient);
  private readonly appContext = inject(AppContext);

  obterDadosCarteirinha(): Observable<DadosCarteirinha> {
    // Read when the method is called, not on subscription, so a later change of member needs a new
    // call. Without a code the request asks for person 0.
    const codigo = this.appContext.usuarioDados.codigo ?? 0;
    return this.http
      .get<unknown>(`/ObterDadosCarteirinha?codigoPessoa=${codigo}`)
      .pipe(exigirRegistro<DadosCarteirinha>({ nomeIgreja: 'texto', descArrolamento: 'texto' }));
  }
}
