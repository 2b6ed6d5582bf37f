import type {
  AbstractControl,
  AbstractControlOptions,
  AsyncValidatorFn,
  FormArray,
  FormGroup,
  ValidatorFn,
} from '@angular/forms';

/** Initial value of a leaf: a plain value or a value with its disabled flag. */
export type ZlvValorInicial<T = unknown> = T | { value: T; disabled: boolean };

/** A leaf of the form: its initial (and default) value and its rules. */
export class ZlvFormControlInit<T = unknown> {
  valor?: ZlvValorInicial<T>;
  validacoes?: ValidatorFn[];
  asyncValidacoes?: AsyncValidatorFn[];

  constructor(
    init: { valor?: ZlvValorInicial<T>; validacoes?: ValidatorFn[]; asyncValidacoes?: AsyncValidatorFn[] } = {},
  ) {
    this.valor = init.valor;
    this.validacoes = init.validacoes ?? [];
    this.asyncValidacoes = init.asyncValidacoes ?? [];
  }
}

export type ZlvFormEntryInit = ZlvFormControlInit | ZlvFormGroupInit | ZlvFormArrayInit;

/** A group of the form: one entry per child. */
export class ZlvFormGroupInit {
  [nome: string]: ZlvFormEntryInit | FormGroup | undefined;
  /** The group built from this init (written while building; skipped when the entries are walked). */
  declare zlvGeneratedObjectFromInit?: FormGroup;

  constructor(entradas: Record<string, ZlvFormEntryInit> = {}) {
    Object.assign(this, entradas);
  }
}

/** A list field: builds the init of one item from that item's data (or from nothing). */
export class ZlvFormArrayInit<T = unknown> {
  constructor(readonly arrayInit: (item?: T) => ZlvFormGroupInit) {}
}

export interface ZlvFormGroupOptions {
  values?: ZlvFormGroupInit | Record<string, ZlvFormEntryInit>;
  validatorOrOpts?: ValidatorFn | ValidatorFn[] | AbstractControlOptions | null;
  TType?: new () => object;
}

/** The marks written on the control tree while a form is built. */
export interface ZlvMarks {
  zlvFormGroup?: unknown;
  zlvFormGroupInit?: ZlvFormGroupInit;
  zlvFormArrayInit?: ZlvFormArrayInit;
  zlvValidations?: ValidatorFn[];
  zlvDefaultValue?: unknown;
}

export type ZlvMarkedControl = AbstractControl & ZlvMarks;
export type ZlvMarkedArray = FormArray & ZlvMarks;

export function isEntryInit(valor: unknown): valor is ZlvFormEntryInit {
  return valor instanceof ZlvFormControlInit || valor instanceof ZlvFormGroupInit || valor instanceof ZlvFormArrayInit;
}
