/*
 * Checks that a route path turns into an address without its parameters, whether it has none, one
 * or several.
 */
import { urlDoPath } from './menu-item';

describe('menu definitions', () => {
  it.each([
    ['home', '/home'],
    ['homedetalhe/:id', '/homedetalhe'],
    ['aula/:codEnsinoTurma/:codEnsinoCursoGradeEad', '/aula'],
    ['livroreserva/:id', '/livroreserva'],
  ])('the address of the route %s is %s', (path, url) => {
    expect(urlDoPath(path)).toBe(url);
  });
});
