/*
 * Validates a phone number as landline, mobile or either, according to the attribute's value. The
 * value is first formatted by ZlvPhoneService and only then compared with a fixed shape, so the
 * patterns judge the formatted text and not what was typed.
 */
import { Directive, forwardRef, inject, input } from '@angular/core';
import { type AbstractControl, NG_VALIDATORS, type ValidationErrors, type Validator } from '@angular/forms';

import { ZlvPhoneService } from '../format/zlv-phone.service';
import { avisarMudancaDeRegra } from './regra-que-muda';
import { ZlvResetValidationsDirective } from './zlv-reset-validations.directive';
import { valorVazio } from './zlv-validators';

/**
 * Two area digits without zero, then eight digits starting with 2 to 8: "(11) 3333-4444" fits.
 */
const FIXO = /^\([1-9]{2}\) [2-8]\d{3}-\d{4}$/;
/**
 * Nine digits, a 9 followed by a digit other than zero: "(11) 98888-7777" fits.
 */
const CELULAR = /^\([1-9]{2}\) 9[1-9]\d{3}-\d{4}$/;

/** The phone rule for "telefone", "celular" or "telefonegenerico" (either shape). */
export function validarTelefone(tipo: string, valor: unknown, telefones: ZlvPhoneService): ValidationErrors | null {
  // An empty value passes, so an optional phone can stay blank.
  if (valorVazio(valor)) {
    return null;
  }
  const texto = telefones.format(String(valor));
  switch (tipo) {
    case 'telefone':
      return FIXO.test(texto) ? null : { invalidTelefoneFixo: true };
    case 'celular':
      return CELULAR.test(texto) ? null : { invalidCelular: true };
    case 'telefonegenerico':
      // When neither shape fits, the landline error key is reported.
      return FIXO.test(texto) || CELULAR.test(texto) ? null : { invalidTelefoneFixo: true };
    // An unknown or empty kind switches the rule off.
    default:
      return null;
  }
}

/** `zlvInputTelefoneValidation="telefone" | "celular" | "telefonegenerico"`. */
@Directive({
  selector: '[zlvInputTelefoneValidation]',
  providers: [
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => ZlvInputTelefoneValidationDirective), multi: true },
  ],
})
export class ZlvInputTelefoneValidationDirective extends ZlvResetValidationsDirective implements Validator {
  private readonly telefones = inject(ZlvPhoneService);
  /** The rule's kind: the attribute's value. */
  readonly tipo = input<string, string | null | undefined>('', {
    alias: 'zlvInputTelefoneValidation',
    transform: (tipo) => tipo ?? '',
  });
  private aoMudar?: () => void;

  constructor() {
    super();
    // Read through a function because Angular registers the callback only after construction.
    avisarMudancaDeRegra(this.tipo, () => this.aoMudar);
  }

  validate(control: AbstractControl): ValidationErrors | null {
    return validarTelefone(this.tipo(), control.value, this.telefones);
  }

  registerOnValidatorChange(fn: () => void): void {
    this.aoMudar = fn;
  }
}
