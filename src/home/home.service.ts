import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { exigirLista, exigirRegistro } from '../core/api/formato-resposta';
import { PedidosAntecipados } from '../core/api/pedidos-antecipados';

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

/** How many of the latest videos and news items the home page shows. */
export const QUANTIDADE_ULTIMOS = 9;

/** The church's published content: highlights, videos, audios, news and the live broadcast schedule. */
@Injectable({ providedIn: 'root' })
export class HomeService {
  private readonly http = inject(HttpClient);
  private readonly antecipados = new PedidosAntecipados();

  /**
   * Asks now for the home page's four sections of `codIgreja`, in the order the page asks for them, so that the
   * page's own calls within `VALIDADE_ANTECIPADA_MS` take these answers.
   */
  anteciparSecoesDaHome(codIgreja: number): void {
    for (const url of [
      urlAgendamento(codIgreja),
      urlUltimasNoticias(QUANTIDADE_ULTIMOS, codIgreja),
      urlVideos(0, QUANTIDADE_ULTIMOS, codIgreja),
      urlDestaques(codIgreja),
    ]) {
      this.antecipados.antecipar(url, this.http.get<unknown>(url));
    }
  }

  obterMediaDestaques(codIgreja: number | undefined): Observable<MediaDestaque[]> {
    return this.pedir(urlDestaques(codIgreja)).pipe(exigirLista<MediaDestaque>(DESTAQUE));
  }

  obterVideos(skip: number, limit: number, codIgreja: number | undefined): Observable<ConteudoMedia[]> {
    return this.pedir(urlVideos(skip, limit, codIgreja)).pipe(exigirLista<ConteudoMedia>(MEDIA));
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
    return this.pedir(urlUltimasNoticias(limit, codIgreja)).pipe(exigirLista<BoletimEletronico>(NOTICIA_NA_LISTA));
  }

  obterAgendamentosDeTransmissaoAoVivo(codIgreja?: number): Observable<AgendamentoTransmissaoAoVivo | null> {
    // A church without a channel has no schedule: `null`.
    return this.pedir(urlAgendamento(codIgreja)).pipe(
      exigirRegistro<AgendamentoTransmissaoAoVivo | null>({ mostrarAoVivo: 'logico' }, { nulo: true }),
    );
  }

  /** The answer asked for ahead, when there is one, else a request now. */
  private pedir(url: string): Observable<unknown> {
    return this.antecipados.tomar(url, () => this.http.get<unknown>(url));
  }
}

const urlDestaques = (codIgreja: number | undefined) => `/ObterMediaDestaques?codIgreja=${valor(codIgreja)}`;
const urlVideos = (skip: number, limit: number, codIgreja: number | undefined) =>
  `/ObterMedia?tipo=Video&codIgreja=${valor(codIgreja)}&skip=${valor(skip)}&limit=${valor(limit)}`;
const urlUltimasNoticias = (limit: number, codIgreja: number | undefined) =>
  `/ObterListaBoletimEletronico?skip=0&limit=${valor(limit)}&codIgreja=${valor(codIgreja)}`;
const urlAgendamento = (codIgreja: number | undefined) =>
  `/ObterAgendamentoDeTransmissaoAoVivo?codIgreja=${valor(codIgreja)}`;
