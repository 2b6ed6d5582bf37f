/*
 * Puts the e-mail rule of ZlvValidators on a control, but only while the attribute's value is
 * exactly "email"; with any other value the control gets no error from here.
 */
import { Directive, forwardRef, input } from '@angular/core';
import { type AbstractControl, NG_VALIDATORS, type ValidationErrors, type Validator } from '@angular/forms';

import { avisarMudancaDeRegra } from './regra-que-muda';
import { ZlvResetValidationsDirective } from './zlv-reset-validations.directive';
import { ZlvValidators } from './zlv-validators';

/** `zlvInputEmailValidation="email"`: the e-mail rule on the element's control. */
@Directive({
  selector: '[zlvInputEmailValidation]',
  providers: [{ provide: NG_VALIDATORS, useExisting: forwardRef(() => ZlvInputEmailValidationDirective), multi: true }],
})
export class ZlvInputEmailValidationDirective extends ZlvResetValidationsDirective implements Validator {
  /** The rule's kind: the attribute's value. */
  readonly tipo = input<string, string | null | undefined>('', {
    alias: 'zlvInputEmailValidation',
    // A binding that gives null or undefined becomes an empty string, which switches the rule off.
    transform: (tipo) => tipo ?? '',
  });
  private aoMudar?: () => void;

  constructor() {
    super();
    // Passed as a function because aoMudar is still undefined here: Angular supplies it later,
    // through registerOnValidatorChange.
    avisarMudancaDeRegra(this.tipo, () => this.aoMudar);
  }

  validate(control: AbstractControl): ValidationErrors | null {
    return this.tipo() === 'email' ? ZlvValidators.validadorEmail(control) : null;
  }

  registerOnValidatorChange(fn: () => void): void {
    this.aoMudar = fn;
  }
}
