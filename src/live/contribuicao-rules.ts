import { formatCurrency } from '@angular/common';

import { converterValorMascarado } from '../core/format/converter-valor-mascarado';
import type { RetornoPadrao } from '../core/api/retorno-padrao';
import type {
  CategoriaValor,
  ConfiguracaoContribuicaoOnline,
  ContribuicaoOnline,
  RetornoContribuicaoOnline,
} from './contribuicao-online.service';
import type { SolicitacaoPastoral } from './pedidos.service';

export const MENSAGEM_PEDIDO_RECUSADO =
  'Não foi possível fazer o envio do seu pedido. Por favor, tente novamente mais tarde. ';
export const MENSAGEM_CONTRIBUICAO_RECUSADA =
  'Não foi possível gerar a contribuição nesse momento. Tente novamente mais tarde.';

/** The giving and request form's value, as the modal reads it. */
export interface ValorFormAoVivo {
  tipoPedido?: unknown;
  detalhesPedido?: unknown;
  categoriaValores?: CategoriaValor[] | null;
  nrParcelas?: number;
  banco?: string;
}

/** The category lines of a giving configuration, in its order, with no amounts. */
export function categoriasDaConfiguracao(
  configuracao: ConfiguracaoContribuicaoOnline | null | undefined,
): CategoriaValor[] {
  return (configuracao?.categorias ?? []).map((c) => ({ codCategoria: c.codigo, descricao: c.descricao, valor: '' }));
}

/** An amount was typed: the masked text holds a digit ("R$ 0,00" counts; the bare prefix "R$ " does not). */
export function temValor(valor: unknown): boolean {
  return typeof valor === 'string' ? /\d/.test(valor) : typeof valor === 'number';
}

export function possuiValorInformado(categorias: CategoriaValor[] | null | undefined): boolean {
  return (categorias ?? []).some((c) => temValor(c.valor));
}

/** The sum of masked amounts, added in centavos so that no floating-point rest shows in the total. */
export function calcularTotal(valores: unknown[]): number {
  const centavos = valores
    .filter(temValor)
    .reduce<number>((soma, valor) => soma + Math.round(converterValorMascarado(valor) * 100), 0);
  return centavos / 100;
}

/** The total as Brazilian money: "R$ 12,50". */
export function formatarTotal(total: number, locale: string): string {
  return formatCurrency(total, locale, 'R$', 'BRL', '1.2-2');
}

/** The gift to post: every category in order with its amount as typed (empty when none), and the church. */
export function montarContribuicao(
  valor: ValorFormAoVivo,
  configuracao: ConfiguracaoContribuicaoOnline | null | undefined,
): ContribuicaoOnline {
  return {
    tipoPedido: valor.tipoPedido ?? null,
    detalhesPedido: valor.detalhesPedido ?? null,
    categoriaValores: (valor.categoriaValores ?? []).map((c) => ({
      codCategoria: c.codCategoria,
      descricao: c.descricao,
      valor: temValor(c.valor) ? c.valor : '',
    })),
    nrParcelas: valor.nrParcelas ?? 1,
    banco: valor.banco,
    codIgreja: configuracao?.codIgreja,
  };
}

export function montarSolicitacao(valor: ValorFormAoVivo): SolicitacaoPastoral {
  return { tipoSolicitacao: valor.tipoPedido, mensagemSolicitacao: String(valor.detalhesPedido ?? '') };
}

/** The summary text of a request the platform refused: ours, then the platform's own reason. */
export function mensagemPedidoRecusado(retorno: RetornoPadrao | null | undefined): string {
  return MENSAGEM_PEDIDO_RECUSADO + (retorno?.mensagem ?? '');
}

/** The payment page to offer, only when the platform says a payment is due and gave its page. */
export function paginaDePagamento(retorno: RetornoContribuicaoOnline | null | undefined): string | undefined {
  return retorno?.possuiPagamento === true && retorno.paginaCheckoutGerada ? retorno.paginaCheckoutGerada : undefined;
}
