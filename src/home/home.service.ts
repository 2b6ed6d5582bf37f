import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { exigirLista, exigirRegistro } from '../core/api/formato-resposta';

import type { AgendamentoTransmissaoAoVivo, BoletimEletronico, ConteudoMedia, MediaDestaque } from './media-records';

// Codes are whole numbers and kinds fixed words, written as they are; a missing code leaves its key empty.
function valor(v: number | string | null | undefined): string {
  return v === null || v === undefined ? '' : String(v);
}

// What the pages show of each record; an answer without it is a failed call.
const DESTAQUE = { codigo: 'numero', tipo: 'texto', titulo: 'texto', urlThumbnail: 'texto' } as const;
const MEDIA = { codigo: 'numero', tipo: 'texto', titulo: 'texto', urlThumbnail: 'texto', url: 'texto' } as const;
const NOTICIA_NA_LISTA = { codigo: 'numero', descricao: 'texto' } as const;
const NOTICIA = { ...NOTICIA_NA_LISTA, mensagem: 'texto' } as const;

/** The church's published content: highlights, videos, audios, news and the live broadcast schedule. */
@Injectable({ providedIn: 'root' })
export class HomeService {
  private readonly http = inject(HttpClient);

  obterMediaDestaques(codIgreja: number | undefined): Observable<MediaDestaque[]> {
    return this.http
      .get<unknown>(`/ObterMediaDestaques?codIgreja=${valor(codIgreja)}`)
      .pipe(exigirLista<MediaDestaque>(DESTAQUE));
  }

  obterVideos(skip: number, limit: number, codIgreja: number | undefined): Observable<ConteudoMedia[]> {
    return this.http
      .get<unknown>(`/ObterMedia?tipo=Video&codIgreja=${valor(codIgreja)}&skip=${valor(skip)}&limit=${valor(limit)}`)
      .pipe(exigirLista<ConteudoMedia>(MEDIA));
  }

  obterMediaPorCodigo(tipo: string, codigo: number, codIgreja: number | undefined): Observable<ConteudoMedia> {
    return this.http
      .get<unknown>(`/ObterMediaPorCodigo?codigo=${valor(codigo)}&tipo=${valor(tipo)}&codIgreja=${valor(codIgreja)}`)
      .pipe(exigirRegistro<ConteudoMedia>(MEDIA));
  }

  obterNoticia(codigo: number): Observable<BoletimEletronico> {
    return this.http
      .get<unknown>(`/ObterBoletimEletronico?codigo=${valor(codigo)}`)
      .pipe(exigirRegistro<BoletimEletronico>(NOTICIA));
  }

  obterUltimasNoticias(limit: number, codIgreja: number | undefined): Observable<BoletimEletronico[]> {
    return this.http
      .get<unknown>(`/ObterListaBoletimEletronico?skip=0&limit=${valor(limit)}&codIgreja=${valor(codIgreja)}`)
      .pipe(exigirLista<BoletimEletronico>(NOTICIA_NA_LISTA));
  }

  obterAgendamentosDeTransmissaoAoVivo(codIgreja?: number): Observable<AgendamentoTransmissaoAoVivo | null> {
    // A church without a channel has no schedule: `null`.
    return this.http
      .get<unknown>(`/ObterAgendamentoDeTransmissaoAoVivo?codIgreja=${valor(codIgreja)}`)
      .pipe(exigirRegistro<AgendamentoTransmissaoAoVivo | null>({ mostrarAoVivo: 'logico' }, { nulo: true }));
  }
}
