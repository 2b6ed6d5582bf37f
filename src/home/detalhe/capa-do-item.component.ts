import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { ImgDefaultDirective } from '../../core/format/img-default.directive';
import { BANNER_PADRAO } from '../imagem-padrao';

/**
 * The picture at the top of an item shown in full (media detail, news page). When it opens a document it is a
 * button, named `rotulo`; without a name it is left to the pointer, for a page whose own button opens the same
 * document. Otherwise it is just the picture.
 */
@Component({
  selector: 'app-capa-do-item',
  imports: [ImgDefaultDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A tap anywhere on the picture, or Enter and Space on its button.
  host: { '(click)': 'aoTocar($event)' },
  template: `
    @if (abre()) {
      <button
        type="button"
        class="capa"
        [attr.aria-label]="rotulo()"
        [attr.aria-hidden]="rotulo() ? null : 'true'"
        [attr.tabindex]="rotulo() ? null : -1"
      >
        <img [src]="src()" [default]="bannerPadrao" alt="" />
      </button>
    } @else {
      <div class="capa"><img [src]="src()" [default]="bannerPadrao" alt="" /></div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .capa {
      display: block;
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
    }
    button.capa {
      cursor: pointer;
    }
    img {
      display: block;
      width: 100%;
      height: var(--altura-da-capa, auto);
      max-height: var(--altura-maxima-da-capa, none);
      object-fit: cover;
    }
  `,
})
export class CapaDoItemComponent {
  readonly src = input('');
  readonly abre = input(false);
  readonly rotulo = input<string | null>(null);

  readonly abrir = output<Event>();

  readonly bannerPadrao = BANNER_PADRAO;

  aoTocar(evento: Event): void {
    if (this.abre()) {
      this.abrir.emit(evento);
    }
  }
}
