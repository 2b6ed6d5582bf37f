/*
 * Fetches the kinds of request on offer and posts a filled-in one through the shared HTTP client.
 * Both replies start out typed unknown and pass through a shape check from formato-resposta, so a
 * reply of another shape fails the observable instead of reaching the caller under a wrong type.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { FORMATO_RETORNO_PADRAO, exigirLista, exigirRegistro } from '../core/api/formato-resposta';
import type { RetornoPadrao } from '../core/api/retorno-padrao';

/** A kind of pastoral request the church takes (prayer, visit...). */
export interface TipoSolicitacao {
  codigo: number;
  descricao: string;
}

/** A member's pastoral request. */
export interface SolicitacaoPastoral {
  tipoSolicitacao: unknown;
  mensagemSolicitacao: string;
}

/** Prayer and pastoral requests. */
@Injectable({ providedIn: 'root' })
export class PedidosService {
  private readonly http = inject(HttpClient);

  obterTiposSolicitacoes(): Observable<TipoSolicitacao[]> {
    // The call is cold: nothing is sent until someone subscribes, and a second subscription sends
    // a second request.
    return this.http
      .get<unknown>('/PastoralObterTiposSolicitacoes')
      .pipe(exigirLista<TipoSolicitacao>({ codigo: 'numero', descricao: 'texto' }));
  }

  salvarSolicitacao(solicitacao: SolicitacaoPastoral): Observable<RetornoPadrao> {
    // A well-formed reply with sucesso false still arrives as a normal value, so the caller has to
    // test that flag itself.
    return this.http
      .post<unknown>('/PastoralSalvarNovaSolicitacao', solicitacao)
      .pipe(exigirRegistro<RetornoPadrao>(FORMATO_RETORNO_PADRAO));
  }
}
