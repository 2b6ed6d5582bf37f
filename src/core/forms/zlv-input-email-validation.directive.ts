/*
 * Validates the element's control with ZlvValidators.validadorEmail while the input is exactly
 * 'email'; with any other value the control passes. Setting the input calls the callback stored by
 * registerOnValidatorChange, so the control is checked again under the new setting.
 */
import { Directive, Input, forwardRef } from '@angular/core';
import { type AbstractControl, NG_VALIDATORS, type ValidationErrors, type Validator } from '@angular/forms';

import { ZlvResetValidationsDirective } from './zlv-reset-validations.directive';
import { ZlvValidators } from './zlv-validators';

/** `zlvInputEmailValidation="email"`: the e-mail rule on the element's control. */
@Directive({
  selector: '[zlvInputEmailValidation]',
  providers: [{ provide: NG_VALIDATORS, useExisting: forwardRef(() => ZlvInputEmailValidationDirective), multi: true }],
})
export class ZlvInputEmailValidationDirective extends ZlvResetValidationsDirective implements Validator {
  private tipo = '';
  private aoMudar?: () => void;

  @Input()
  set zlvInputEmailValidation(tipo: string | null | undefined) {
    this.tipo = tipo ?? '';
    // The callback is absent until the forms library registers it, so an earlier value is just
    // stored.
    this.aoMudar?.();
  }

  validate(control: AbstractControl): ValidationErrors | null {
    return this.tipo === 'email' ? ZlvValidators.validadorEmail(control) : null;
  }

  registerOnValidatorChange(fn: () => void): void {
    this.aoMudar = fn;
  }
}
