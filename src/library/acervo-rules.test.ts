/*
 * Checks which status lines a book shows in the list and whether it opens its reservation page.
 * Each row changes a few fields of a free book with an empty queue, and both rules are run on the
 * same result.
 */
import { linhasDeSituacao, podeAbrirReserva } from './acervo-rules';
import type { Acervo } from './biblioteca-records';

/**
 * `campos` is spread last, so a row's fields replace the defaults.
 */
const livro = (campos: Partial<Acervo>): Acervo => ({
  codigo: 701,
  titulo: 'O Peregrino',
  usuarioReservouEsteLivro: false,
  emprestadoParaUsuario: false,
  existeReservaDisponivel: true,
  qtdeReservas: 0,
  ...campos,
});

describe('collection rows', () => {
  it.each<[string, Partial<Acervo>, string[], boolean]>([
    ['free, empty queue', {}, ['Disponível'], true],
    ['free, queue of 3', { qtdeReservas: 3 }, ['Fila de reservas: 3'], true],
    [
      'queue full',
      { existeReservaDisponivel: false, qtdeReservas: 3 },
      ['remove-circle danger  Reserva Não Disponível '],
      false,
    ],
    [
      'reserved by the member',
      { usuarioReservouEsteLivro: true, qtdeReservas: 2 },
      ['checkmark success  Reservado para você '],
      true,
    ],
    [
      'reserved by and lent to the member',
      { usuarioReservouEsteLivro: true, emprestadoParaUsuario: true },
      ['checkmark success  Reservado para você ', 'checkmark-done success  Emprestado para você '],
      false,
    ],
    [
      'lent to the member, queue closed',
      { emprestadoParaUsuario: true, existeReservaDisponivel: false },
      ['checkmark-done success  Emprestado para você '],
      false,
    ],
    [
      "the member's reservation in a full queue stays open to cancel",
      { usuarioReservouEsteLivro: true, existeReservaDisponivel: true, qtdeReservas: 2 },
      ['checkmark success  Reservado para você '],
      true,
    ],
  ])('%s', (_caso, campos, linhas, abre) => {
    const acervo = livro(campos);
    // Flattens a line to icon, colour and text; `filter` drops the absent ones, leaving the text
    // alone for a free book. The texts begin with a space themselves, hence the double space in
    // the expected values.
    expect(linhasDeSituacao(acervo).map((l) => [l.icone, l.cor, l.texto].filter(Boolean).join(' '))).toEqual(linhas);
    // Lines and opening are separate matters: a book reserved by the member still opens, one lent
    // to them does not.
    expect(podeAbrirReserva(acervo)).toBe(abre);
  });
});
