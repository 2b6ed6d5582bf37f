import { type AfterViewInit, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';

type ConteudoRolavel = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * Lets the keyboard scroll a page that holds nothing to focus: the toolkit's scrolling area inside `ion-content`
 * takes the focus (Tab, then the arrow keys), named for screen readers by the attribute's value.
 */
@Directive({ selector: 'ion-content[zlvRolagemPeloTeclado]' })
export class RolagemPeloTecladoDirective implements AfterViewInit {
  private readonly element = inject<ElementRef<ConteudoRolavel>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly nome = input.required<string>({ alias: 'zlvRolagemPeloTeclado' });

  ngAfterViewInit(): void {
    void this.element.nativeElement.getScrollElement?.().then((area) => {
      if (this.destroyRef.destroyed) {
        return;
      }
      area.tabIndex = 0;
      area.setAttribute('role', 'region');
      area.setAttribute('aria-label', this.nome());
    });
  }
}
