import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type { AgendamentoTransmissaoAoVivo, BoletimEletronico, ConteudoMedia, MediaDestaque } from './media-records';

// Codes are whole numbers and kinds fixed words, written as they are; a missing code leaves its key empty.
function valor(v: number | string | null | undefined): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The church's published content: highlights, videos, audios, news and the live broadcast schedule. */
@Injectable({ providedIn: 'root' })
export class HomeService {
  private readonly http = inject(HttpClient);

  obterMediaDestaques(codIgreja: number | undefined): Observable<MediaDestaque[]> {
    return this.http.get<MediaDestaque[]>(`/ObterMediaDestaques?codIgreja=${valor(codIgreja)}`);
  }

  obterVideos(skip: number, limit: number, codIgreja: number | undefined): Observable<ConteudoMedia[]> {
    return this.http.get<ConteudoMedia[]>(
      `/ObterMedia?tipo=Video&codIgreja=${valor(codIgreja)}&skip=${valor(skip)}&limit=${valor(limit)}`,
    );
  }

  obterMediaPorCodigo(tipo: string, codigo: number, codIgreja: number | undefined): Observable<ConteudoMedia> {
    return this.http.get<ConteudoMedia>(
      `/ObterMediaPorCodigo?codigo=${valor(codigo)}&tipo=${valor(tipo)}&codIgreja=${valor(codIgreja)}`,
    );
  }

  obterNoticia(codigo: number): Observable<BoletimEletronico> {
    return this.http.get<BoletimEletronico>(`/ObterBoletimEletronico?codigo=${valor(codigo)}`);
  }

  obterUltimasNoticias(limit: number, codIgreja: number | undefined): Observable<BoletimEletronico[]> {
    return this.http.get<BoletimEletronico[]>(
      `/ObterListaBoletimEletronico?skip=0&limit=${valor(limit)}&codIgreja=${valor(codIgreja)}`,
    );
  }

  obterAgendamentosDeTransmissaoAoVivo(codIgreja?: number): Observable<AgendamentoTransmissaoAoVivo | null> {
    return this.http.get<AgendamentoTransmissaoAoVivo | null>(
      `/ObterAgendamentoDeTransmissaoAoVivo?codIgreja=${valor(codIgreja)}`,
    );
  }
}
