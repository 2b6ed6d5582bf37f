/*
 * Checks form values and reports a failure as an error object with one key. The pattern and date
 * rules are built by `regra`, which lets empty values pass, so making a field mandatory takes a
 * separate rule such as `requiredIf`. The two rule factories attach a tag to the function they
 * return, which can be read without running the rule. Message texts come from the imported
 * functions, which receive the error key.
 */
import { type AbstractControl, type ValidationErrors, type ValidatorFn, Validators } from '@angular/forms';

import { getValidatorErrorMessage, getValidatorErrorMessageForSummary } from './zlv-validation-messages';

/** A rule that carries a tag, so the form and the controls can recognise it. */
export type ZlvTaggedValidator = ValidatorFn & { fnName?: string; condition?: () => boolean };

export const REQUIRED_IF_TAG = 'zlvRequiredIf';
export const CORRESPONDENCIA_TAG = 'zlvCorrespondenciaFn';

/**
 * These shared patterns have no `g` flag; with it, `test` would resume from the previous call's
 * `lastIndex` and results would vary.
 */
const EMAIL =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z0-9]([a-z0-9-]*[a-z0-9])?$/;
/**
 * The lookahead demands a digit anywhere: "abcde1" passes, "abcdef" does not.
 */
const SENHA = /^(?=.*\d)[a-zA-Z0-9@!#$%^&*]{6,100}$/;
const PLACA = /[a-z]{3}-?\d\w{3}/i;
const HORA = /^([0-9]|[01][0-9]|2[0-3]):[0-5][0-9]$/;
const ANO = /^\d{4}$/;

/**
 * Zero, false and blank text are not empty here.
 */
export function valorVazio(valor: unknown): boolean {
  return valor === null || valor === undefined || valor === '' || (Array.isArray(valor) && valor.length === 0);
}

function regra(chave: string, passa: (valor: unknown) => boolean): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    valorVazio(control.value) || passa(control.value) ? null : { [chave]: true };
}

function valoresIguais(a: unknown, b: unknown): boolean {
  // A number and the text of the same digits count as equal.
  return a == b;
}

export class ZlvValidators {
  static readonly validadorEmail = regra('invalidEmailAddress', (v) => EMAIL.test(String(v)));
  static readonly validadorSenha = regra('invalidPassword', (v) => SENHA.test(String(v)));
  static readonly validadorEspaco = regra('invalidSpace', (v) => /\S/.test(String(v)));
  static readonly validadorPlaca = regra('invalidPlaca', (v) => PLACA.test(String(v)));
  static readonly validarHora = regra('invalidHora', (v) => HORA.test(String(v)));
  static readonly validarAno = regra('invalidAno', (v) => ANO.test(String(v)));
  static readonly validadorDataAteHoje = regra('invalidDataAteHoje', (v) => {
    const data = v instanceof Date ? v : new Date(String(v));
    // An unreadable date gives NaN, which compares false, so it passes.
    return !(data.getTime() > Date.now());
  });

  static isTrue(control: AbstractControl): ValidationErrors | null {
    return control.value === true || control.value === 'true' ? null : { required: true };
  }

  /** Required only while the condition gives true. */
  static requiredIf(condition: () => boolean): ZlvTaggedValidator {
    // The condition is read at each validation; when its answer changes, the control must be
    // revalidated for the error to follow.
    const fn: ZlvTaggedValidator = (control: AbstractControl) => (condition() ? Validators.required(control) : null);
    // The tag sits on this function object, so wrapping the rule in another function hides it.
    fn.fnName = REQUIRED_IF_TAG;
    fn.condition = condition;
    return fn;
  }

  /** Group rule: the children named `a` and `b` must hold the same value. */
  static validarCorrespondencia(a: string, b: string, mensagem: string): ZlvTaggedValidator {
    const fn: ZlvTaggedValidator = (grupo: AbstractControl) => {
      const primeiro = grupo.get(a);
      const segundo = grupo.get(b);
      if (!primeiro || !segundo) {
        return null;
      }
      // The error lands on the group, not on either child. Null matches undefined but not ''.
      return valoresIguais(primeiro.value, segundo.value) ? null : { genericErrorMessage: mensagem };
    };
    fn.fnName = CORRESPONDENCIA_TAG;
    return fn;
  }

  static getValidatorErrorMessage(chave: string, detalhe: unknown = {}): string {
    return getValidatorErrorMessage(chave, detalhe);
  }

  static getValidatorErrorMessageForSummary(chave: string, detalhe: unknown = {}, nomeCampo = ''): string {
    return getValidatorErrorMessageForSummary(chave, detalhe, nomeCampo);
  }
}
