/*
 * Runs the reservation page's rules on one table of book states, so that the text, the button and
 * the refusal for the same book are checked together. The place in the queue has a small table of
 * its own.
 */
import type { InfoLivro } from './biblioteca-records';
import { botaoDaReserva, limiteDeReservaAtingido, posicaoNaFila, situacaoDaReserva } from './reserva-rules';

describe('reservation page rules', () => {
  // The columns are the case, the book, whether it has arrived, the expected text, the expected
  // button and whether the limit is reached.
  it.each<
    [
      string,
      InfoLivro | undefined,
      boolean,
      ReturnType<typeof situacaoDaReserva>,
      ReturnType<typeof botaoDaReserva>,
      boolean,
    ]
  >([
    ['before the book arrived', undefined, false, undefined, 'reservar', false],
    ['free', { qtdeReserva: 0, podeSerReservado: true }, true, 'disponivel', 'reservar', false],
    ['with a queue', { qtdeReserva: 2, podeSerReservado: true }, true, 'fila', 'reservar', false],
    [
      'lent to someone else',
      { qtdeReserva: 1, emprestado: true, podeSerReservado: true },
      true,
      'fila',
      'reservarSemRotulo',
      false,
    ],
    [
      'reserved by the member',
      { existeReservaParaEsteUsuario: true, podeSerReservado: false, qtdeReserva: 2 },
      true,
      'reservadoParaVoce',
      'cancelar',
      false,
    ],
    [
      'lent to the member',
      { emprestadoParaUsuario: true, emprestado: true, existeReservaParaEsteUsuario: true, podeSerReservado: false },
      true,
      'emprestadoParaVoce',
      undefined,
      false,
    ],
    ['queue full', { qtdeReserva: 3, podeSerReservado: false }, true, 'fila', 'reservar', true],
  ])('%s', (_caso, info, chegou, situacao, botao, limite) => {
    // The order of the checks counts: a book both lent to and reserved by the member gives the
    // loan's text and no button.
    expect(situacaoDaReserva(info, chegou)).toBe(situacao);
    expect(botaoDaReserva(info)).toBe(botao);
    // This rule needs a book, so the row without one counts as false. A full queue still yields
    // 'reservar' above; the limit is what tells it apart.
    expect(info ? limiteDeReservaAtingido(info) : false).toBe(limite);
  });

  it.each([
    [0, 1],
    [2, 3],
    [undefined, 1],
  ])('with %s in the queue the member would be number %i', (qtde, posicao) => {
    // A missing count is taken as an empty queue, which makes the member the first.
    expect(posicaoNaFila(qtde)).toBe(posicao);
  });
});
