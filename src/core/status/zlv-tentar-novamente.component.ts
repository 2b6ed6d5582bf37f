import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { MENSAGEM_FALHA_COMUNICACAO } from '../api/erro-api';

/**
 * The line a screen shows where its own request failed and it has nothing to show: what happened, announced to
 * screen readers, and a button that asks again. It stands in the page, beside what the page shows when empty.
 */
@Component({
  selector: 'zlv-tentar-novamente',
  imports: [IonButton],
  template: `
    <div class="zlv-tentar-novamente">
      <p role="alert">{{ texto() }}</p>
      <ion-button fill="outline" (click)="tentarNovamente.emit()">Tentar novamente</ion-button>
    </div>
  `,
  styles: `
    .zlv-tentar-novamente {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      margin: 16px 12px;
      text-align: center;
      color: var(--ion-color-dark, #222);
    }
    p {
      margin: 0;
      max-width: 32em;
    }
    ion-button {
      /* the button's own text may grow with the system's text size */
      white-space: normal;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZlvTentarNovamenteComponent {
  readonly texto = input(MENSAGEM_FALHA_COMUNICACAO);
  readonly tentarNovamente = output<void>();
}
