/*
 * Binds the form's control to an e-mail input. The e-mail rule sits on the inner input as a
 * directive, so it applies while that input is on screen and stops when it is removed, though the
 * control itself stays in the form.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

import { ZlvBaseControl } from './zlv-base-control';
import { ZlvInputEmailValidationDirective } from './zlv-input-email-validation.directive';

/** An e-mail input; the e-mail rule always applies to its control. */
@Component({
  selector: 'app-email-input',
  imports: [ReactiveFormsModule, IonInput, ZlvInputEmailValidationDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (formControl; as control) {
      <ion-input
        [formControl]="control"
        type="email"
        inputmode="email"
        autocomplete="email"
        labelPlacement="floating"
        zlvInputEmailValidation="email"
        [required]="requerido()"
        [errorText]="textoDoErro()"
      >
        <div slot="label" [class.zlv-label-required]="requerido()">{{ label() }}</div>
      </ion-input>
    }
  `,
  styleUrl: './control.scss',
})
export class EmailInputComponent extends ZlvBaseControl {
  readonly label = input('');

  /**
   * An arrow function, so the label is read at call time; the control's name is the fallback.
   */
  override validationSummaryPropertyName = () => this.label() || this.formControlName;
}
