import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * The line a page shows in its own content while what it shows is on its way: a spinner and a text, announced to
 * screen readers. It stands in the page rather than over it, so the menus and the back button stay usable.
 */
@Component({
  selector: 'zlv-carregando',
  imports: [IonSpinner],
  template: `
    <p class="zlv-carregando" role="status">
      <ion-spinner [name]="spinner()" aria-hidden="true" />
      <span>{{ texto() }}</span>
    </p>
  `,
  styles: `
    .zlv-carregando {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 12px;
      margin: 32px 12px;
      color: var(--ion-color-dark, #222);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZlvCarregandoComponent {
  readonly texto = input('Carregando...');
  readonly spinner = input<'crescent' | 'bubbles'>('crescent');
}
