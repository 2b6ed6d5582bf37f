import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { FORMATO_RETORNO_PADRAO, exigirRegistro } from '../core/api/formato-resposta';
import type { RetornoPadrao } from '../core/api/retorno-padrao';

import { AppContext } from '../context/app-context';

/** A new photo of a person: the picture's bytes in base64, without a data-URL prefix. */
export interface FotoPessoa {
  codigo: number;
  foto: string;
}

export interface FotoAtual {
  urlFoto?: string;
}

/** The member's profile photo on the platform. */
@Injectable({ providedIn: 'root' })
export class FotoService {
  private readonly http = inject(HttpClient);
  private readonly appContext = inject(AppContext);

  obterFoto(): Observable<FotoAtual> {
    return this.http
      .get<unknown>(`/BuscarFoto?codigoPessoa=${this.appContext.usuarioDados.codigo ?? 0}`)
      .pipe(exigirRegistro<FotoAtual>({ urlFoto: 'texto' }));
  }

  salvarFoto(foto: FotoPessoa): Observable<RetornoPadrao> {
    return this.http.post<unknown>('/SalvarFoto', foto).pipe(exigirRegistro<RetornoPadrao>(FORMATO_RETORNO_PADRAO));
  }
}
