/*
 * Checks that the route table takes its paths from the menu entries, in order, and that the lesson
 * prefix drops the parameters.
 */
import { ensino } from './ensino-menu';
import { EnsinoModule } from './ensino.routes';

describe('teaching module', () => {
  it('declares its routes by the entries, the lesson address prefix computed from its path', () => {
    expect(ensino.eadAula.url).toBe('/aula');
    expect(ensino.ead.path).toBe('ead/:codEnsinoTurma');
    expect(EnsinoModule.map((rota) => rota.path)).toEqual([ensino.ead.path, ensino.eadAula.path]);
  });
});
