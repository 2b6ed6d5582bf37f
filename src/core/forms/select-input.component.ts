/*
 * Draws a choice list bound to a form control and checks the control's value against the options
 * on offer. One loose comparison serves both `ion-select`, when it looks for the chosen option,
 * and the check that runs when `itens` changes. That check reads the control through the base
 * class and may set it to null, in a later microtask.
 */
import { ChangeDetectionStrategy, Component, effect, input, untracked } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { ZlvBaseControl } from './zlv-base-control';
import type { ZlvSelectItem } from './zlv-select-item';

function mesmoId(a: unknown, b: unknown): boolean {
  // The number 7 and the text "7" are the same option.
  return a == b;
}

/** A select list of `ZlvSelectItem`, optionally led by an empty option of value 0. */
@Component({
  selector: 'app-select-input',
  imports: [ReactiveFormsModule, IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (formControl; as control) {
      <ion-select
        [formControl]="control"
        [compareWith]="compararIds"
        [placeholder]="placeholder()"
        labelPlacement="floating"
        cancelText="Cancelar"
        okText="Confirmar"
        [errorText]="textoDoErro()"
      >
        <div slot="label" [class.zlv-label-required]="requerido()">{{ label() }}</div>
        @if (showEmptyOption()) {
          <ion-select-option [value]="0">{{ emptyOptionLabel() }}</ion-select-option>
        }
        @for (item of itens(); track item.id) {
          <ion-select-option [value]="item.id">{{ item.text }}</ion-select-option>
        }
      </ion-select>
    }
  `,
  styleUrl: './control.scss',
})
export class SelectInputComponent extends ZlvBaseControl {
  readonly label = input('');
  readonly placeholder = input('');
  readonly showEmptyOption = input(false);
  readonly emptyOptionLabel = input('NÃO INFORMADO');
  /**
   * A null or undefined list becomes an empty one, so neither the template's loop nor the check
   * needs a null guard.
   */
  readonly itens = input<ZlvSelectItem[], ZlvSelectItem[] | null | undefined>([], {
    transform: (itens) => itens ?? [],
  });

  readonly compararIds = mesmoId;

  override validationSummaryPropertyName = () => this.label() || this.formControlName;

  constructor() {
    super();
    effect(() => {
      const itens = this.itens();
      // Only `itens` may trigger the check. Finding the control reads other signals, such as
      // `name`, and these must not become dependencies of the effect.
      untracked(() => this.limparValorAusente(itens));
    });
  }

  /** A chosen value that the new list lacks is cleared once the current update has finished. */
  private limparValorAusente(itens: ZlvSelectItem[]): void {
    const control = this.formControl;
    const valor = control?.value;
    // 0 is the value of the empty option and is not part of `itens`, so it is left alone just like
    // a missing value.
    if (!control || valor === null || valor === undefined || valor === '' || valor === 0) {
      return;
    }
    // An empty list matches nothing: a control holding 7 is cleared by it, while one holding "7"
    // is kept if an item has id 7.
    if (!itens.some((item) => mesmoId(item.id, valor))) {
      // The value may change before the microtask runs. If 7 was missing but the control holds 9
      // by then, the comparison fails and 9 stays.
      queueMicrotask(() => {
        if (control.value === valor) {
          control.setValue(null);
        }
      });
    }
  }
}
