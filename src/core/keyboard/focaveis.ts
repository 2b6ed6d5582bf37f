const CONTROLE = 'a[href], button, input, select, textarea, [tabindex]';

function alcancavel(el: HTMLElement): boolean {
  return (
    el.matches(CONTROLE) &&
    el.tabIndex >= 0 &&
    !(el as HTMLButtonElement).disabled &&
    !el.closest('[inert]') &&
    el.getClientRects().length > 0 &&
    getComputedStyle(el).visibility !== 'hidden'
  );
}

/**
 * The elements Tab stops at inside `raiz`, in the order Tab visits them: through the toolkit's shadow roots and their
 * slots, as the page is drawn rather than as its markup is written.
 */
export function focaveis(raiz: Element): HTMLElement[] {
  const achados: HTMLElement[] = [];
  const visitar = (el: Element): void => {
    if (el instanceof HTMLElement && alcancavel(el)) {
      achados.push(el);
    }
    let filhos: Element[];
    if (el.shadowRoot) {
      filhos = Array.from(el.shadowRoot.children);
    } else if (el instanceof HTMLSlotElement) {
      const atribuidos = el.assignedElements({ flatten: true });
      filhos = atribuidos.length > 0 ? atribuidos : Array.from(el.children);
    } else {
      filhos = Array.from(el.children);
    }
    filhos.forEach(visitar);
  };
  visitar(raiz);
  return achados;
}

/** The element that holds the focus, down through shadow roots. */
export function focoAtual(): Element | null {
  let el = document.activeElement;
  while (el?.shadowRoot?.activeElement) {
    el = el.shadowRoot.activeElement;
  }
  return el;
}
