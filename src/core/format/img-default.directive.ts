import { Directive, ElementRef, inject, input } from '@angular/core';

import { FOTO_DEFAULT, FOTO_PESSOA } from './fallback-images';

const FALLBACKS: Record<string, string> = { FOTO_PESSOA, FOTO_DEFAULT };

/** `<img default="FOTO_PESSOA">`: shows the fallback picture when the image cannot be loaded. */
// Applies to every image that names a fallback, whatever the page.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'img[default]', host: { '(error)': 'aoFalhar()', '(load)': 'aoCarregar()' } })
export class ImgDefaultDirective {
  readonly default = input('');

  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private trocada = false;

  aoFalhar(): void {
    // A fallback that fails as well is left alone, so a missing fallback does not loop.
    const reserva = this.default();
    if (this.trocada || !reserva) {
      return;
    }
    this.trocada = true;
    this.img.src = FALLBACKS[reserva] ?? reserva;
  }

  aoCarregar(): void {
    this.img.classList.add('image-loaded');
  }
}
