import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, LOCALE_ID, computed, inject, input } from '@angular/core';

import { recarregarAoReconectar } from '../context/recarga-ao-reconectar';

/** The notice, the date of the saved content after it. */
export const AVISO_SEM_CONEXAO = 'Sem conexão — mostrando o conteúdo salvo em ';

/**
 * Over every page while it shows content saved on the device: since when. When the connection comes back, the app
 * starts again on the same page, so that fresh content replaces the saved.
 */
@Component({
  selector: 'app-aviso-sem-conexao',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // on one line, so that the notice's text has no blank at either end
  // prettier-ignore
  template: `<p class="aviso" role="status">{{ texto }}<span class="quando">{{ quando() }}</span></p>`,
  styles: `
    :host {
      display: block;
      flex: 0 0 auto;
      z-index: 20;
    }
    .aviso {
      margin: 0;
      padding: calc(6px + var(--ion-safe-area-top, 0px)) 12px 6px;
      background: var(--ion-color-dark);
      color: var(--ion-color-dark-contrast);
      font-size: 0.85rem;
      font-weight: 500;
      text-align: center;
    }
    .quando {
      white-space: nowrap;
    }
  `,
})
export class AvisoSemConexaoComponent {
  private readonly locale = inject(LOCALE_ID);

  /** When the saved content shown was received. */
  readonly salvoEm = input.required<number>();
  protected readonly texto = AVISO_SEM_CONEXAO;
  protected readonly quando = computed(() => formatDate(this.salvoEm(), 'dd/MM HH:mm', this.locale));

  constructor() {
    const aoReconectar = () => recarregarAoReconectar();
    window.addEventListener('online', aoReconectar);
    inject(DestroyRef).onDestroy(() => window.removeEventListener('online', aoReconectar));
  }
}
