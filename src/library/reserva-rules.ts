import type { InfoLivro } from './biblioteca-records';

/** Which texts the reservation page shows: none until the book has arrived. */
export type SituacaoDaReserva = 'reservadoParaVoce' | 'fila' | 'disponivel' | 'emprestadoParaVoce' | undefined;

/** The button the page offers: reserve (with or without its label), cancel, or none for a book lent to the member. */
export type BotaoDaReserva = 'reservar' | 'reservarSemRotulo' | 'cancelar' | undefined;

export function situacaoDaReserva(info: InfoLivro | undefined, chegou: boolean): SituacaoDaReserva {
  if (!info || !chegou) {
    return undefined;
  }
  if (info.emprestadoParaUsuario) {
    return 'emprestadoParaVoce';
  }
  if (info.existeReservaParaEsteUsuario) {
    return 'reservadoParaVoce';
  }
  return (info.qtdeReserva ?? 0) > 0 ? 'fila' : 'disponivel';
}

export function botaoDaReserva(info: InfoLivro | undefined): BotaoDaReserva {
  if (info?.emprestadoParaUsuario) {
    return undefined;
  }
  if (info?.existeReservaParaEsteUsuario) {
    return 'cancelar';
  }
  // A book lent out to someone else can still be queued for; the button then shows its icon alone.
  return info?.emprestado ? 'reservarSemRotulo' : 'reservar';
}

/** The queue is full and the member is not in it: the book is refused on arrival. */
export function limiteDeReservaAtingido(info: InfoLivro): boolean {
  return info.podeSerReservado === false && !info.existeReservaParaEsteUsuario;
}

/** The member's place if they reserve now. */
export function posicaoNaFila(qtdeReserva: number | undefined): number {
  return (qtdeReserva ?? 0) + 1;
}
