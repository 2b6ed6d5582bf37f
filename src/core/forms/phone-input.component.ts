/*
 * Draws an Ionic telephone field whose mask and validation are both chosen from `zlType`. The base
 * class finds or creates the control called `name` and supplies the error text and the required
 * mark that the template reads. This class adds the telephone-specific part: `defaultMask` gets
 * the mask from the phone service.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

import { ZlvPhoneService } from '../format/zlv-phone.service';
import { ZlvInputTelefoneValidationDirective } from './zlv-input-telefone-validation.directive';
import { MaskedInputBase, type ZlvMaskDef } from './masked-input-base';

/** A phone input with the phone mask and the phone rule of its type. */
@Component({
  selector: 'app-phone-input',
  imports: [ReactiveFormsModule, IonInput, ZlvInputTelefoneValidationDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (formControl; as control) {
      <ion-input
        [formControl]="control"
        type="tel"
        inputmode="tel"
        labelPlacement="floating"
        [zlvInputTelefoneValidation]="zlType()"
        [required]="requerido()"
        [errorText]="textoDoErro()"
      >
        <div slot="label" [class.zlv-label-required]="requerido()">{{ label() }}</div>
      </ion-input>
    }
  `,
  styleUrl: './control.scss',
})
export class PhoneInputComponent extends MaskedInputBase {
  readonly label = input('');
  readonly zlType = input('telefonegenerico');

  private readonly telefones = inject(ZlvPhoneService);

  /**
   * Evaluated when called, so a label bound later is picked up; an empty label falls back to the
   * control's name.
   */
  override validationSummaryPropertyName = () => this.label() || this.formControlName;

  protected defaultMask(): ZlvMaskDef {
    // The generic type returns a function, so the mask is looked up again for the text it is
    // given. For the other types the mask is fixed and does not depend on the text.
    return this.zlType() === 'telefonegenerico'
      ? (texto) => this.telefones.getMask(texto)
      : this.telefones.telefoneMask();
  }
}
