/*
 * Checks which annotations linksDaPagina turns into links and where it places them, one annotation
 * per case. A plain function stands in for the PDF library's viewport, so no document is loaded.
 */
import { type AnotacaoPdf, linksDaPagina } from './links-pdf';

// A page 200 by 100 points: the library's viewport flips the vertical axis.
const virar = ([x1, y1, x2, y2]: number[]) => [x1, 100 - y1, x2, 100 - y2];

describe('links of a PDF page', () => {
  it.each<[string, AnotacaoPdf, object | undefined]>([
    [
      'an outside address, placed in percent of the page',
      { subtype: 'Link', rect: [20, 70, 60, 90], url: 'https://igreja.test/' },
      { href: 'https://igreja.test/', esquerda: 10, topo: 10, largura: 20, altura: 20 },
    ],
    [
      'a place inside the document',
      { subtype: 'Link', rect: [0, 0, 200, 10], dest: 'capitulo2' },
      { destino: 'capitulo2', esquerda: 0, topo: 90, largura: 100, altura: 10 },
    ],
    ['an address that runs script', { subtype: 'Link', rect: [0, 0, 10, 10], url: 'javascript:alert(1)' }, undefined],
    ['a local file', { subtype: 'Link', rect: [0, 0, 10, 10], url: 'file:///sdcard/outro.pdf' }, undefined],
    ['a link with nowhere to go', { subtype: 'Link', rect: [0, 0, 10, 10] }, undefined],
    ['another annotation', { subtype: 'Text', rect: [0, 0, 10, 10], url: 'https://x.test/' }, undefined],
  ])('%s', (_caso, anotacao, esperado) => {
    // For the first case, [20, 70, 60, 90] flips to heights 30 and 10; the smaller gives topo 10,
    // and 20 of 200 across gives esquerda 10. Flipping swaps the corners, hence the minimum and
    // absolute difference.
    expect(linksDaPagina([anotacao], 200, 100, virar)).toEqual(esperado ? [esperado] : []);
  });
});
