import { Directive, ElementRef, HostListener, Input, inject } from '@angular/core';

import { FOTO_DEFAULT, FOTO_PESSOA } from './fallback-images';

const FALLBACKS: Record<string, string> = { FOTO_PESSOA, FOTO_DEFAULT };

/** `<img default="FOTO_PESSOA">`: shows the fallback picture when the image cannot be loaded. */
// Applies to every image that names a fallback, whatever the page.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'img[default]' })
export class ImgDefaultDirective {
  @Input() default = '';

  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private trocada = false;

  @HostListener('error')
  aoFalhar(): void {
    // A fallback that fails as well is left alone, so a missing fallback does not loop.
    if (this.trocada || !this.default) {
      return;
    }
    this.trocada = true;
    this.img.src = FALLBACKS[this.default] ?? this.default;
  }

  @HostListener('load')
  aoCarregar(): void {
    this.img.classList.add('image-loaded');
  }
}
