/** The PDF library, loaded on first use (it is large) and pointed at its worker, shipped as an asset. */
export type PdfJs = typeof import('pdfjs-dist');

export const CAMINHO_WORKER_PDF = 'assets/pdfjs/pdf.worker.min.mjs';

let carregado: Promise<PdfJs> | undefined;

export function carregarPdfJs(): Promise<PdfJs> {
  carregado ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = new URL(CAMINHO_WORKER_PDF, document.baseURI).href;
    return pdfjs;
  });
  return carregado;
}
