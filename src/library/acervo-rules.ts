import type { Acervo } from './biblioteca-records';

/** One status line of a book in the list: an optional icon in its colour, then the text. */
export interface LinhaDeSituacao {
  texto: string;
  icone?: 'checkmark' | 'checkmark-done' | 'remove-circle';
  cor?: 'success' | 'danger';
}

/** "Disponível" for an empty queue, else how many reservations wait. */
export function textoReserva(qtdeReservas: number): string {
  return qtdeReservas > 0 ? `Fila de reservas: ${qtdeReservas}` : 'Disponível';
}

/** The member's own reservation and loan first (both may show); otherwise whether the book can be reserved. */
export function linhasDeSituacao(acervo: Acervo): LinhaDeSituacao[] {
  const linhas: LinhaDeSituacao[] = [];
  if (acervo.usuarioReservouEsteLivro) {
    linhas.push({ icone: 'checkmark', cor: 'success', texto: ' Reservado para você ' });
  }
  if (acervo.emprestadoParaUsuario) {
    linhas.push({ icone: 'checkmark-done', cor: 'success', texto: ' Emprestado para você ' });
  }
  if (linhas.length > 0) {
    return linhas;
  }
  return acervo.existeReservaDisponivel
    ? [{ texto: textoReserva(acervo.qtdeReservas ?? 0) }]
    : [{ icone: 'remove-circle', cor: 'danger', texto: ' Reserva Não Disponível ' }];
}

/** A book opens its reservation page only while a reservation can be made and it is not lent to the member. */
export function podeAbrirReserva(acervo: Acervo): boolean {
  return !!acervo.existeReservaDisponivel && !acervo.emprestadoParaUsuario;
}
