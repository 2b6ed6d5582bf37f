/** The lines drawn of a long list, and the room the others take above and below them. */
export interface JanelaDeLinhas {
  /** First line drawn. */
  inicio: number;
  /** One past the last line drawn. */
  fim: number;
  /** Height of the lines above the first one drawn. */
  antes: number;
  /** Height of the lines below the last one drawn. */
  depois: number;
}

/**
 * The lines that meet the band from `topo - margem` to `topo + altura + margem` (list coordinates: 0 is the
 * top of the first line). A line not measured yet counts as `estimada` high.
 */
export function janelaDeLinhas(
  alturas: readonly (number | undefined)[],
  estimada: number,
  topo: number,
  altura: number,
  margem: number,
): JanelaDeLinhas {
  const alturaDe = (i: number) => alturas[i] ?? estimada;
  let i = 0;
  let y = 0;
  while (i < alturas.length && y + alturaDe(i) <= topo - margem) {
    y += alturaDe(i++);
  }
  const inicio = i;
  const antes = y;
  while (i < alturas.length && y < topo + altura + margem) {
    y += alturaDe(i++);
  }
  const fim = i;
  let depois = 0;
  while (i < alturas.length) {
    depois += alturaDe(i++);
  }
  return { inicio, fim, antes, depois };
}

/** Average of the heights measured, `padrao` when none is. */
export function alturaEstimada(alturas: readonly (number | undefined)[], padrao: number): number {
  let soma = 0;
  let medidas = 0;
  for (const h of alturas) {
    if (h !== undefined) {
      soma += h;
      medidas++;
    }
  }
  return medidas ? soma / medidas : padrao;
}
