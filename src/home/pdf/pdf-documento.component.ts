import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';

import { type AnotacaoPdf, linksDaPagina } from './links-pdf';
import { type PdfJs, carregarPdfJs } from './pdf-js';
import { ZOOM_MINIMO, rolagemMantendoPonto, zoomDoGesto } from './zoom-pinca';

// Pages are drawn sharper than the fitted width needs, so that zooming in stays legible.
const NITIDEZ = 2;

/** How far each key zooms; 0 stands for the fitted width. */
const FATOR_DA_TECLA: Record<string, number> = { '+': 1.25, '=': 1.25, '-': 0.8, '0': 0 };

interface Gesto {
  distancia: number;
  zoom: number;
}

/**
 * A PDF document: every page one after another, fitted to the width of the area, with its text selectable over the
 * picture and its links opening in the app's own window. Two fingers zoom and pan (a pinch on a trackpad too).
 * A document that cannot be fetched or read leaves the area empty.
 */
@Component({
  selector: 'app-pdf-documento',
  template: `
    <div
      #area
      class="zlv-pdf-area"
      tabindex="0"
      role="region"
      aria-label="Documento"
      aria-description="Teclas mais e menos ampliam e reduzem; zero volta ao tamanho da tela."
      (keydown)="tecla($event)"
      (touchstart)="inicioDoToque($event)"
      (touchmove)="movimentoDoToque($event)"
      (touchend)="fimDoToque($event)"
      (wheel)="roda($event)"
    >
      <div #paginas class="zlv-pdf-paginas"></div>
    </div>
  `,
  styleUrl: './pdf-documento.component.scss',
  // The pages, their text and their links are drawn by the library, outside this template.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdfDocumentoComponent {
  readonly zoom = signal(1);

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly paginas = viewChild.required<ElementRef<HTMLElement>>('paginas');
  private tarefa?: PDFDocumentLoadingTask;
  private gesto?: Gesto;
  private geracao = 0;
  private readonly larguras = new Map<HTMLElement, number>();
  private readonly pronta = signal(false);

  /** The document's address; a new one replaces the pages shown. */
  readonly src = input<string>();

  constructor() {
    // a phone turned on its side fits the pages to the new width
    const redimensionar = new ResizeObserver(() => this.ajustarLargura());
    afterNextRender(() => {
      redimensionar.observe(this.area().nativeElement);
      this.pronta.set(true);
    });
    // the pages are drawn into the area, which exists once the view has been rendered
    effect(() => {
      const endereco = this.src();
      if (this.pronta()) {
        untracked(() => void this.abrir(endereco));
      }
    });
    inject(DestroyRef).onDestroy(() => {
      redimensionar.disconnect();
      void this.tarefa?.destroy();
    });
  }

  private async abrir(src: string | undefined): Promise<void> {
    this.fechar();
    const geracao = ++this.geracao;
    if (!src) {
      return;
    }
    try {
      const pdfjs = await carregarPdfJs();
      if (geracao !== this.geracao) {
        return;
      }
      this.tarefa = pdfjs.getDocument({ url: src, isEvalSupported: false });
      const documento = await this.tarefa.promise;
      for (let numero = 1; numero <= documento.numPages && geracao === this.geracao; numero++) {
        await this.desenharPagina(pdfjs, documento, await documento.getPage(numero));
      }
    } catch {
      // an unreachable or unreadable document leaves the area as it is
    }
  }

  private fechar(): void {
    this.geracao++;
    void this.tarefa?.destroy();
    this.tarefa = undefined;
    this.larguras.clear();
    this.paginas().nativeElement.replaceChildren();
    this.definirZoom(1);
  }

  private async desenharPagina(pdfjs: PdfJs, documento: PDFDocumentProxy, pagina: PDFPageProxy): Promise<void> {
    const base = pagina.getViewport({ scale: 1 });
    const { pageWidth, pageHeight } = base.rawDims as { pageWidth: number; pageHeight: number };
    const div = document.createElement('div');
    div.className = 'zlv-pdf-pagina';
    div.dataset['pagina'] = String(pagina.pageNumber);
    div.style.setProperty('--user-unit', String(base.userUnit ?? 1));
    div.style.width = `calc(var(--total-scale-factor) * ${pageWidth}px)`;
    div.style.height = `calc(var(--total-scale-factor) * ${pageHeight}px)`;
    this.larguras.set(div, base.width);
    this.ajustarPagina(div, base.width);

    const canvas = document.createElement('canvas');
    const escala = this.ajuste(base.width) * (window.devicePixelRatio || 1) * NITIDEZ;
    const viewport = pagina.getViewport({ scale: escala });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    const texto = document.createElement('div');
    texto.className = 'textLayer';
    const links = document.createElement('div');
    links.className = 'zlv-pdf-links';
    div.append(canvas, texto, links);
    this.paginas().nativeElement.append(div);

    await pagina.render({ canvas, viewport }).promise;
    await new pdfjs.TextLayer({
      textContentSource: pagina.streamTextContent(),
      container: texto,
      viewport: base,
    }).render();
    const anotacoes = (await pagina.getAnnotations({ intent: 'display' })) as AnotacaoPdf[];
    for (const link of linksDaPagina(anotacoes, base.width, base.height, (r) => base.convertToViewportRectangle(r))) {
      links.append(this.criarLink(documento, link.href, link.destino, link));
    }
  }

  private criarLink(
    documento: PDFDocumentProxy,
    href: string | undefined,
    destino: unknown,
    posicao: { esquerda: number; topo: number; largura: number; altura: number },
  ): HTMLAnchorElement {
    const a = document.createElement('a');
    // the link lies over the page's picture and has no text of its own
    a.setAttribute('aria-label', href ?? 'Ir para outra parte do documento');
    a.style.left = `${posicao.esquerda}%`;
    a.style.top = `${posicao.topo}%`;
    a.style.width = `${posicao.largura}%`;
    a.style.height = `${posicao.altura}%`;
    if (href) {
      a.href = href;
      a.target = '_self';
    } else {
      a.href = '#';
      a.addEventListener('click', (evento) => {
        evento.preventDefault();
        void this.irPara(documento, destino);
      });
    }
    return a;
  }

  /** A link to a place inside the document brings its page into view. */
  private async irPara(documento: PDFDocumentProxy, destino: unknown): Promise<void> {
    try {
      const explicito = typeof destino === 'string' ? await documento.getDestination(destino) : destino;
      const alvo = Array.isArray(explicito) ? explicito[0] : undefined;
      const indice = typeof alvo === 'number' ? alvo : alvo ? await documento.getPageIndex(alvo) : -1;
      this.paginas()
        .nativeElement.querySelector(`[data-pagina="${indice + 1}"]`)
        ?.scrollIntoView({ block: 'start' });
    } catch {
      // a destination the document does not hold goes nowhere
    }
  }

  private ajuste(larguraDaPagina: number): number {
    const largura = this.area().nativeElement.clientWidth || larguraDaPagina;
    return largura / larguraDaPagina;
  }

  private ajustarPagina(div: HTMLElement, larguraDaPagina: number): void {
    div.style.setProperty('--ajuste', String(this.ajuste(larguraDaPagina)));
  }

  private ajustarLargura(): void {
    this.larguras.forEach((largura, div) => this.ajustarPagina(div, largura));
  }

  inicioDoToque(evento: TouchEvent): void {
    if (evento.touches.length === 2) {
      this.gesto = { distancia: distancia(evento.touches), zoom: this.zoom() };
    }
  }

  movimentoDoToque(evento: TouchEvent): void {
    if (!this.gesto || evento.touches.length !== 2) {
      return;
    }
    // the page itself must not zoom as well
    evento.preventDefault();
    const [a, b] = [evento.touches[0], evento.touches[1]];
    this.aplicarZoom(
      zoomDoGesto(this.gesto.zoom, this.gesto.distancia, distancia(evento.touches)),
      (a.clientX + b.clientX) / 2,
      (a.clientY + b.clientY) / 2,
    );
  }

  fimDoToque(evento: TouchEvent): void {
    if (evento.touches.length < 2) {
      this.gesto = undefined;
    }
  }

  /** A pinch on a trackpad arrives as a wheel with the control key. */
  roda(evento: WheelEvent): void {
    if (!evento.ctrlKey) {
      return;
    }
    evento.preventDefault();
    const zoom = zoomDoGesto(this.zoom(), 1, Math.exp(-evento.deltaY / 200));
    this.aplicarZoom(zoom, evento.clientX, evento.clientY);
  }

  /** The keyboard's zoom, about the middle of the area: plus and minus by a quarter, zero back to the width. */
  tecla(evento: KeyboardEvent): void {
    const fator = FATOR_DA_TECLA[evento.key];
    if (fator === undefined) {
      return;
    }
    evento.preventDefault();
    const caixa = this.area().nativeElement.getBoundingClientRect();
    const zoom = fator === 0 ? ZOOM_MINIMO : zoomDoGesto(this.zoom(), 1, fator);
    this.aplicarZoom(zoom, caixa.left + caixa.width / 2, caixa.top + caixa.height / 2);
  }

  private aplicarZoom(zoom: number, x: number, y: number): void {
    const antes = this.zoom();
    if (zoom === antes) {
      return;
    }
    const area = this.area().nativeElement;
    const caixa = area.getBoundingClientRect();
    const esquerda = rolagemMantendoPonto(area.scrollLeft, x - caixa.left, antes, zoom);
    const topo = rolagemMantendoPonto(area.scrollTop, y - caixa.top, antes, zoom);
    this.definirZoom(zoom);
    area.scrollTo({ left: esquerda, top: topo });
  }

  // Set on the element at once: the area can scroll to the new size only once it is laid out.
  private definirZoom(zoom: number): void {
    this.zoom.set(zoom);
    this.paginas().nativeElement.style.setProperty('--zoom', String(zoom));
  }
}

function distancia(toques: TouchList): number {
  const [a, b] = [toques[0], toques[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}
