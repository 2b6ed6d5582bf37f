import { enderecoPodeSerAberto } from '../../context/link-rules';

/** A link annotation of a page, as the PDF library hands it over. */
export interface AnotacaoPdf {
  subtype?: string;
  rect?: number[];
  url?: string;
  unsafeUrl?: string;
  dest?: unknown;
}

/** Maps a rectangle of the page into the viewport at scale 1 ([x1, y1, x2, y2], any corners). */
export type ParaViewport = (rect: number[]) => number[];

/** A link to draw over a page, placed in percent of the page's size. */
export interface LinkPdf {
  /** An outside address, opened in the app's own window. */
  href?: string;
  /** A place inside the document. */
  destino?: unknown;
  esquerda: number;
  topo: number;
  largura: number;
  altura: number;
}

/**
 * The links of a page: outside addresses that may be opened (never one that runs script) and places inside the
 * document; any other annotation is left out.
 */
export function linksDaPagina(
  anotacoes: readonly AnotacaoPdf[],
  largura: number,
  altura: number,
  paraViewport: ParaViewport,
): LinkPdf[] {
  const links: LinkPdf[] = [];
  for (const anotacao of anotacoes) {
    if (anotacao.subtype !== 'Link' || !anotacao.rect || largura <= 0 || altura <= 0) {
      continue;
    }
    const url = anotacao.url;
    const href = url && enderecoPodeSerAberto(url) ? url : undefined;
    if (!href && !anotacao.dest) {
      continue;
    }
    const [x1, y1, x2, y2] = paraViewport(anotacao.rect);
    const posicao = {
      esquerda: (100 * Math.min(x1, x2)) / largura,
      topo: (100 * Math.min(y1, y2)) / altura,
      largura: (100 * Math.abs(x2 - x1)) / largura,
      altura: (100 * Math.abs(y2 - y1)) / altura,
    };
    links.push(href ? { href, ...posicao } : { destino: anotacao.dest, ...posicao });
  }
  return links;
}
