/*
 * Binds the form's control to a text input, which is drawn only once the control exists. Label,
 * type and style classes come from the page; the required mark and the error text come from the
 * base class.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

import { ZlvBaseControl } from './zlv-base-control';

/** A text (or password, or any other type) input with a floating label. */
@Component({
  selector: 'app-input',
  imports: [ReactiveFormsModule, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (formControl; as control) {
      <ion-input
        [formControl]="control"
        [type]="type()"
        labelPlacement="floating"
        [class]="cssClassInput()"
        [required]="requerido()"
        [errorText]="textoDoErro()"
      >
        <div slot="label" [class]="cssClassLabel()" [class.zlv-label-required]="requerido()">{{ label() }}</div>
      </ion-input>
    }
  `,
  styleUrl: './control.scss',
})
export class InputComponent extends ZlvBaseControl {
  readonly label = input('');
  /**
   * Handed to the inner input as given, for example "password".
   */
  readonly type = input('text');
  readonly cssClassLabel = input('');
  /**
   * Goes on the toolkit's input element itself, while cssClassLabel goes on the label inside it.
   */
  readonly cssClassInput = input('');

  override validationSummaryPropertyName = () => this.label() || this.formControlName;
}
