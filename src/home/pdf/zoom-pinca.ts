export const ZOOM_MINIMO = 1;
export const ZOOM_MAXIMO = 4;

/** The zoom a two-finger gesture reaches: the starting zoom times how far the fingers spread, within the bounds. */
export function zoomDoGesto(zoomInicial: number, distanciaInicial: number, distanciaAtual: number): number {
  if (distanciaInicial <= 0) {
    return zoomInicial;
  }
  const zoom = (zoomInicial * distanciaAtual) / distanciaInicial;
  return Math.min(ZOOM_MAXIMO, Math.max(ZOOM_MINIMO, zoom));
}

/**
 * The scroll offset that keeps the document point under the fingers' midpoint in place when the zoom changes from
 * `zoomAntes` to `zoomDepois` (`ponto` is the midpoint's offset inside the visible area).
 */
export function rolagemMantendoPonto(rolagem: number, ponto: number, zoomAntes: number, zoomDepois: number): number {
  return Math.max(0, ((rolagem + ponto) * zoomDepois) / zoomAntes - ponto);
}
