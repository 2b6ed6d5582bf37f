/*
 * Pins down the arithmetic of pinch zoom: the zoom a gesture reaches, with its limits, and the
 * scroll offset that holds a point still.
 */
import { ZOOM_MAXIMO, rolagemMantendoPonto, zoomDoGesto } from './zoom-pinca';

describe('pinch zoom', () => {
  it.each([
    ['fingers spread to twice the distance', 1, 100, 200, 2],
    ['from a zoom of 2, closing to half', 2, 200, 100, 1],
    ['never below the fitted width', 1, 200, 50, 1],
    ['never above the maximum', 3, 100, 400, ZOOM_MAXIMO],
    ['a gesture that starts with both fingers together keeps the zoom', 1.5, 0, 80, 1.5],
  ])('%s', (_caso, inicial, antes, depois, esperado) => {
    expect(zoomDoGesto(inicial, antes, depois)).toBe(esperado);
  });

  // Scrolled by 50 with the point at 100, the document point is 150; doubled it is 300, and less
  // the 100 gives 200.
  it.each([
    ['a point 100 px into an unscrolled area, zoom doubled', 0, 100, 1, 2, 100],
    ['scrolled by 50, zoom doubled', 50, 100, 1, 2, 200],
    ['zooming back out to the fitted width', 200, 100, 2, 1, 50],
    ['never a negative offset', 0, 0, 2, 1, 0],
  ])('%s', (_caso, rolagem, ponto, antes, depois, esperado) => {
    expect(rolagemMantendoPonto(rolagem, ponto, antes, depois)).toBe(esperado);
  });
});
