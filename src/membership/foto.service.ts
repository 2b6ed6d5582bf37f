import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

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
    return this.http.get<FotoAtual>(`/BuscarFoto?codigoPessoa=${this.appContext.usuarioDados.codigo ?? 0}`);
  }

  salvarFoto(foto: FotoPessoa): Observable<unknown> {
    return this.http.post<unknown>('/SalvarFoto', foto);
  }
}
