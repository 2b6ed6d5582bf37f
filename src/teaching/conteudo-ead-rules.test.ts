/*
 * Checks the two card lines on both sides of the 32-character limit, with empty, accented and
 * emoji texts.
 */
import { linhaDoCurso, linhaDoTitulo } from './conteudo-ead-rules';

const x = (n: number) => 'x'.repeat(n);

describe('content card lines', () => {
  it.each([
    [1, x(32), '1. ' + x(32)],
    [1, x(33), '1. ' + x(32) + '...'],
    [12, 'Módulo 1 - A Palavra de Deus', '12. Módulo 1 - A Palavra de Deus'],
    [3, 'Módulo 2 - Vida em Comunidade e Serviço Cristão', '3. Módulo 2 - Vida em Comunidade e ...'],
    [2, '', '2. '],
  ])('course line of %i. "%s"', (ordem, texto, linha) => {
    // In the "Módulo 2" case the 32nd character is a space, which is kept before the dots.
    expect(linhaDoCurso(ordem, texto)).toBe(linha);
  });

  it.each([
    [x(32), x(32) + ' '],
    [x(33), x(32) + ' ... '],
    ['Dons espirituais e serviço (em breve)', 'Dons espirituais e serviço (em b ... '],
    // Counted in characters: 32 accented letters and emoji are not cut.
    ['ç'.repeat(32), 'ç'.repeat(32) + ' '],
    ['🙏'.repeat(33), '🙏'.repeat(32) + ' ... '],
    ['', ' '],
  ])('title line of "%s"', (texto, linha) => {
    // Each emoji takes two UTF-16 units, so 33 of them have a `length` of 66, yet the cut keeps 32
    // whole ones.
    expect(linhaDoTitulo(texto)).toBe(linha);
  });
});
