import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { exigirRegistro } from '../core/api/formato-resposta';

/** The church that receives online gifts and the categories a member may give to. */
export interface ConfiguracaoContribuicaoOnline {
  codIgreja: number;
  categorias: { codigo: number; descricao: string }[];
}

/** One category line of a gift; `valor` is the amount as the money input masks it ("R$ 10,00"), or empty. */
export interface CategoriaValor {
  codCategoria: number;
  descricao: string;
  valor?: string | null;
}

/** A gift as it is posted: the giving form's value plus the receiving church. */
export interface ContribuicaoOnline {
  tipoPedido: unknown;
  detalhesPedido: unknown;
  categoriaValores: CategoriaValor[];
  nrParcelas: number;
  banco: string | undefined;
  codIgreja: number | undefined;
}

/** The answer to a gift: whether a payment is due, and the payment page generated for it. */
export interface RetornoContribuicaoOnline {
  possuiPagamento: boolean;
  paginaCheckoutGerada?: string | null;
}

/** Online giving by category. */
@Injectable({ providedIn: 'root' })
export class ContribuicaoOnlineService {
  private readonly http = inject(HttpClient);

  /** Without a church code the key goes empty, and the platform answers for the member's church. */
  obterConfiguracaoContribuicaoOnline(codIgreja?: number): Observable<ConfiguracaoContribuicaoOnline | null> {
    return this.http
      .get<unknown>(`/ObterConfiguracaoContribuicaoOnline?codIgreja=${codIgreja ?? ''}`)
      .pipe(exigirRegistro<ConfiguracaoContribuicaoOnline>({ codIgreja: 'numero', categorias: 'lista' }));
  }

  salvar(contribuicao: ContribuicaoOnline): Observable<RetornoContribuicaoOnline> {
    return this.http
      .post<unknown>('/SalvarContribuicaoOnline', contribuicao)
      .pipe(exigirRegistro<RetornoContribuicaoOnline>({ possuiPagamento: 'logico' }));
  }
}
