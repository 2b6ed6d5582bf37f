import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { SelectInputComponent } from '../../core/forms/select-input.component';
import { ZlvFormComponent } from '../../core/forms/zlv-form.component';
import type { ZlvFormGroup } from '../../core/forms/zlv-form-group';
import { SeletorDeIgreja } from './seletor-de-igreja';

/** The church selector of a visitor: a select list of the active churches, bound to the page's church control. */
@Component({
  selector: 'app-seletor-de-igreja',
  imports: [ZlvFormComponent, SelectInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <zlv-form [formGroup]="form().formGroup" [autoFocusFirstInput]="false">
      <app-select-input [name]="campo()" placeholder="Igreja" [itens]="seletor.igrejasItens()" />
    </zlv-form>
  `,
  styles: `
    :host {
      display: block;
      background: var(--zlv-superficie);
      border-radius: 8px;
      padding: 0 12px;
      margin-bottom: 12px;
    }
  `,
})
export class SeletorDeIgrejaComponent {
  /** The page's form, which holds the church control. */
  readonly form = input.required<ZlvFormGroup>();
  /** The name of the church control. */
  readonly campo = input.required<string>();

  protected readonly seletor = inject(SeletorDeIgreja);
}
