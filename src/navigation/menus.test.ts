/*
 * Checks how a route path becomes a menu address, and that loading the teaching routes registers
 * their menu definitions.
 */
import { ensino } from '../teaching/ensino-menu';
import { urlDoPath } from './menu-item';
import { obterDefinicoes } from './menus';

describe('menu definitions', () => {
  it.each([
    ['home', '/home'],
    ['homedetalhe/:id', '/homedetalhe'],
    ['aula/:codEnsinoTurma/:codEnsinoCursoGradeEad', '/aula'],
    ['livroreserva/:id', '/livroreserva'],
  ])('the address of the route %s is %s', (path, url) => {
    expect(urlDoPath(path)).toBe(url);
  });

  it('the teaching module registers "ensino" with the lesson address prefix in place of the placeholder', async () => {
    // Has to be read before the import below: loading that module is what replaces the placeholder
    // with '/aula'.
    expect(ensino.eadAula.url).toBe('path');
    await import('../teaching/ensino.routes');
    const registrado = obterDefinicoes<typeof ensino>('ensino');
    expect(registrado?.eadAula.url).toBe('/aula');
    expect(registrado?.ead.path).toBe('ead/:codEnsinoTurma');
  });
});
