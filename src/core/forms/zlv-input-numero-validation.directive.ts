/*
 * Checks a number field against optional bounds and a limit of decimals, whether the control holds
 * a number, plain text or masked text. The directive reads its inputs on each validation and hands
 * them to validarNumero, which converts bounds and value before comparing and reports only the
 * first rule broken.
 */
import { Directive, forwardRef, input } from '@angular/core';
import { type AbstractControl, NG_VALIDATORS, type ValidationErrors, type Validator } from '@angular/forms';

import { converterNumero } from '../format/converter-numero';
import { ZlvResetValidationsDirective } from './zlv-reset-validations.directive';

export interface ZlvLimitesNumero {
  min?: unknown;
  max?: unknown;
  maxDecimals?: unknown;
  /** The input shows masked text ("R$ 1.234,56"). */
  mascarado?: boolean;
}

/**
 * Bounds arrive as unknown; one that does not convert to a number counts as not given.
 */
function limite(valor: unknown): number | undefined {
  const numero = converterNumero(valor === '' ? null : valor);
  return numero === undefined || Number.isNaN(numero) ? undefined : numero;
}

/**
 * Bounds go into the error with a decimal comma, ready for the message: 1.5 becomes "1,5".
 */
function comVirgula(numero: number): string {
  return String(numero).replace('.', ',');
}

/**
 * Gives undefined for empty or unreadable input, which the caller treats as no error; requiring a
 * value is left to other validators.
 */
function lerValor(valor: unknown, mascarado: boolean): number | undefined {
  if (typeof valor === 'number') {
    return valor;
  }
  if (typeof valor !== 'string' || valor.trim() === '') {
    return undefined;
  }
  if (mascarado) {
    const inicio = valor.search(/[\d-]/);
    // Skips the prefix, drops the thousands dots and turns the comma into a dot: "R$ 1.234,56"
    // becomes "1234.56".
    const limpo = (inicio < 0 ? '' : valor.slice(inicio)).replace(/\./g, '').replace(',', '.');
    const numero = converterNumero(limpo);
    return numero === undefined || Number.isNaN(numero) ? undefined : numero;
  }
  // A text that does not read as a plain number fails no bound.
  const numero = Number(valor);
  return Number.isNaN(numero) ? undefined : numero;
}

/** Bounds and decimals of a number field. */
export function validarNumero(valor: unknown, limites: ZlvLimitesNumero): ValidationErrors | null {
  const min = limite(limites.min);
  const max = limite(limites.max);
  // Without min or max nothing is checked, not even maxDecimals.
  if (min === undefined && max === undefined) {
    return null;
  }
  const numero = lerValor(valor, !!limites.mascarado);
  if (numero === undefined) {
    return null;
  }
  if (min !== undefined && min > numero) {
    return { min: { min: comVirgula(min), actual: numero } };
  }
  if (max !== undefined && max < numero) {
    return { max: { max: comVirgula(max), actual: numero } };
  }
  const maxDecimals = limite(limites.maxDecimals);
  if (numero !== 0 && maxDecimals !== undefined) {
    // Counts the digits after the dot: 1.25 gives 2, and a whole number gives 0.
    const decimais = (String(numero).split('.')[1] ?? '').length;
    if (decimais > maxDecimals) {
      return maxDecimals === 0 ? { noDecimals: true } : { maxDecimals: { max: comVirgula(maxDecimals) } };
    }
  }
  return null;
}

/** `zlvInputNumeroValidation [min] [max] [maxDecimals] [inputMascarado]`. */
@Directive({
  selector: '[zlvInputNumeroValidation]',
  providers: [
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => ZlvInputNumeroValidationDirective), multi: true },
  ],
})
export class ZlvInputNumeroValidationDirective extends ZlvResetValidationsDirective implements Validator {
  readonly min = input<unknown>();
  readonly max = input<unknown>();
  readonly maxDecimals = input<unknown>();
  readonly inputMascarado = input(false);

  validate(control: AbstractControl): ValidationErrors | null {
    return validarNumero(control.value, {
      min: this.min(),
      max: this.max(),
      maxDecimals: this.maxDecimals(),
      mascarado: this.inputMascarado(),
    });
  }
}
