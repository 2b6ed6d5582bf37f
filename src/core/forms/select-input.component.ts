/*
 * Draws a select list whose chosen id lives in the form control. Each new list is checked against
 * that control, and a choice it no longer offers is cleared; ids are compared loosely both there
 * and in the drawn list.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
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
        [placeholder]="placeholder"
        labelPlacement="floating"
        cancelText="Cancelar"
        okText="Confirmar"
        [errorText]="textoDoErro"
      >
        <div slot="label" [class.zlv-label-required]="isRequired()">{{ label }}</div>
        @if (showEmptyOption) {
          <ion-select-option [value]="0">{{ emptyOptionLabel }}</ion-select-option>
        }
        @for (item of itens; track item.id) {
          <ion-select-option [value]="item.id">{{ item.text }}</ion-select-option>
        }
      </ion-select>
    }
  `,
  styleUrl: './control.scss',
})
export class SelectInputComponent extends ZlvBaseControl {
  @Input() label = '';
  @Input() placeholder = '';
  @Input() showEmptyOption = false;
  @Input() emptyOptionLabel = 'NÃO INFORMADO';

  /**
   * The template can reach only class members, so the function is exposed as a field; a control
   * holding "7" then selects the item whose id is 7.
   */
  readonly compararIds = mesmoId;
  private _itens: ZlvSelectItem[] = [];

  @Input()
  set itens(itens: ZlvSelectItem[] | null | undefined) {
    // A null list counts as empty, so it also clears a chosen value.
    this._itens = itens ?? [];
    this.limparValorAusente();
  }
  get itens(): ZlvSelectItem[] {
    return this._itens;
  }

  override validationSummaryPropertyName = () => this.label || this.formControlName;

  /** A chosen value that the new list lacks is cleared once the current update has finished. */
  private limparValorAusente(): void {
    const control = this.formControl;
    const valor = control?.value;
    // These values mean nothing is chosen; 0 belongs to the empty option, which is not in the list
    // and would otherwise be cleared.
    if (!control || valor === null || valor === undefined || valor === '' || valor === 0) {
      return;
    }
    if (!this._itens.some((item) => mesmoId(item.id, valor))) {
      queueMicrotask(() => {
        // The value is compared again because it may have changed since the check: if 7 was
        // missing but the form has meanwhile set 2, the 2 stays.
        if (control.value === valor) {
          control.setValue(null);
        }
      });
    }
  }
}
