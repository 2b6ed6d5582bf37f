/*
 * Turns init records into an Angular reactive form tree and wraps the root group with validation,
 * data loading, reset and reading. Building leaves the defaults and rules on the nodes themselves
 * and collects the leaves with conditional or asynchronous rules in two arrays, which validation
 * later runs again. Loading works on a deep copy: missing fields are created first, top-level
 * lists are rebuilt next, and the remaining values are patched in last. Resetting reads the
 * defaults left on the leaves, and reading can hand the value over as an instance of a record
 * type.
 */
import { AbstractControl, type AsyncValidatorFn, FormArray, FormGroup, type ValidationErrors } from '@angular/forms';
import {
  Observable,
  Subject,
  type Subscription,
  catchError,
  filter,
  first,
  from,
  isObservable,
  throwError,
} from 'rxjs';

import { ZlvFormControl } from './zlv-form-control';
import {
  type ZlvFormEntryInit,
  ZlvFormArrayInit,
  ZlvFormControlInit,
  ZlvFormGroupInit,
  type ZlvFormGroupOptions,
  type ZlvMarkedControl,
  isEntryInit,
} from './zlv-form-init';
import { REQUIRED_IF_TAG, type ZlvTaggedValidator } from './zlv-validators';

export const GENERIC_ERROR_MESSAGE = 'Ocorreu um erro inesperado. Por favor, tente novamente.';

/**
 * The pattern has no anchors, so 2024-03-05T10:20:30 matches from its 24 onwards, and a zone after
 * the seconds is accepted too. A date without a time does not match and stays text.
 */
const DATA_HORA_ISO = /\d{2}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/;
const MARCA_INIT = 'zlvGeneratedObjectFromInit';
const PENDING = 'PENDING';

type Registro = Record<string, unknown>;

/** A group built by this form: the root or a group made from a group init. */
export type ZlvGroup = FormGroup & { zlvFormGroup?: ZlvFormGroup; zlvFormGroupInit?: ZlvFormGroupInit };

export interface ZlvResetOptions {
  ignoreProperties?: string[];
}

export interface ZlvPatchOptions {
  onlySelf?: boolean;
  emitEvent?: boolean;
}

function ehRegistro(valor: unknown): valor is Registro {
  return valor !== null && typeof valor === 'object' && !Array.isArray(valor) && !(valor instanceof Date);
}

/**
 * Copies lists and records at every depth. A class instance comes back as a plain record of its
 * own enumerable fields, and the data must hold no cycles, since nothing else ends the recursion.
 */
function copiaProfunda<T>(valor: T): T {
  if (valor instanceof Date) {
    return new Date(valor.getTime()) as T;
  }
  if (Array.isArray(valor)) {
    return valor.map((item) => copiaProfunda(item)) as T;
  }
  if (ehRegistro(valor)) {
    const copia: Registro = {};
    for (const [chave, item] of Object.entries(valor)) {
      copia[chave] = copiaProfunda(item);
    }
    return copia as T;
  }
  return valor;
}

/**
 * Compares by content: {a: 1} against {a: 1, b: 2} fails on the key counts 1 and 2, while key
 * order plays no part. A Date against its text form is unequal.
 */
function iguaisProfundamente(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  if (a instanceof Date && b instanceof Date) {
    return a.getTime() === b.getTime();
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => iguaisProfundamente(item, b[i]));
  }
  if (ehRegistro(a) && ehRegistro(b)) {
    const chavesA = Object.keys(a);
    const chavesB = Object.keys(b);
    return chavesA.length === chavesB.length && chavesA.every((c) => c in b && iguaisProfundamente(a[c], b[c]));
  }
  return false;
}

/** The form model: a control tree built from init records, with its declared rules and defaults. */
export class ZlvFormGroup {
  readonly formGroup: ZlvGroup;
  readonly formResetedEvent = new Subject<Registro>();
  hasFormArray = false;
  /**
   * Leaves whose condition may read other fields. A change elsewhere does not rerun their
   * validators, so validate does it.
   */
  readonly requiredIfControls: AbstractControl[] = [];
  readonly asyncValidationControls: AbstractControl[] = [];
  readonly TType?: new () => object;

  constructor(arg?: ZlvFormGroupInit | ZlvFormGroupOptions | Record<string, unknown>) {
    const argumento = (arg ?? {}) as Registro;
    // One entry init among the values is enough for the argument to count as the fields
    // themselves; otherwise it is read as options. So { apelido: leaf init } builds a field
    // apelido, while a plain record under values supplies the fields from there.
    const ehInit = Object.entries(argumento).some(([nome, valor]) => nome !== MARCA_INIT && isEntryInit(valor));
    const opcoes: ZlvFormGroupOptions = ehInit
      ? { values: argumento as ZlvFormGroupInit }
      : (argumento as ZlvFormGroupOptions);

    this.formGroup = new FormGroup({}, opcoes.validatorOrOpts ?? null) as ZlvGroup;
    this.formGroup.zlvFormGroup = this;
    if (opcoes.values) {
      this.adicionarEntradas(this.formGroup, opcoes.values as ZlvFormGroupInit);
    }
    if (opcoes.TType) {
      this.TType = opcoes.TType;
    }
  }

  get valid(): boolean {
    return this.formGroup.valid;
  }

  // ---- building ----

  addFormControl(nome: string, init: ZlvFormControlInit): void {
    this.adicionarFolha(this.formGroup, nome, init);
  }

  addGroupControl(init: ZlvFormGroupInit): void {
    this.adicionarEntradas(this.formGroup, init);
  }

  /**
   * Goes in key order and recurses through construirGrupo for nested groups. A list starts empty
   * and only remembers its init, because its items come later from the data. An entry of no known
   * kind throws after the earlier ones have been added.
   */
  private adicionarEntradas(grupo: FormGroup, init: ZlvFormGroupInit | Record<string, ZlvFormEntryInit>): void {
    for (const [nome, entrada] of Object.entries(init)) {
      if (nome === MARCA_INIT) {
        continue;
      }
      if (entrada instanceof ZlvFormControlInit) {
        this.adicionarFolha(grupo, nome, entrada);
      } else if (entrada instanceof ZlvFormGroupInit) {
        grupo.addControl(nome, this.construirGrupo(entrada));
      } else if (entrada instanceof ZlvFormArrayInit) {
        const lista = new FormArray<AbstractControl>([]) as FormArray & { zlvFormArrayInit?: ZlvFormArrayInit };
        lista.zlvFormArrayInit = entrada;
        this.hasFormArray = true;
        grupo.addControl(nome, lista);
      } else {
        throw new Error('Objeto inválido.');
      }
    }
  }

  private construirGrupo(init: ZlvFormGroupInit): ZlvGroup {
    const grupo = new FormGroup({}) as ZlvGroup;
    grupo.zlvFormGroupInit = init;
    // Non-enumerable, so walks with Object.entries do not meet the built group as if it were a
    // field. Writable and configurable, so an init used twice can be marked again and then points
    // to the group built last.
    Object.defineProperty(init, MARCA_INIT, { value: grupo, configurable: true, writable: true, enumerable: false });
    this.adicionarEntradas(grupo, init);
    return grupo;
  }

  private adicionarFolha(grupo: FormGroup, nome: string, init: ZlvFormControlInit): void {
    const validacoes = init.validacoes ?? [];
    const asyncValidacoes = init.asyncValidacoes ?? [];
    const envolvidas = asyncValidacoes.map((fn) => this.envolverRegraAssincrona(fn));
    const folha: ZlvFormControl & ZlvMarkedControl = new ZlvFormControl(init.valor, {
      validators: validacoes,
      asyncValidators: envolvidas,
    });

    if (validacoes.length > 0) {
      folha.zlvValidations = validacoes;
      if (validacoes.some((fn) => (fn as ZlvTaggedValidator).fnName === REQUIRED_IF_TAG)) {
        this.requiredIfControls.push(folha);
      }
    }
    if (asyncValidacoes.length > 0) {
      this.asyncValidationControls.push(folha);
    }
    // Kept exactly as given. In the { value, disabled } form, a later reset restores the disabled
    // flag along with the value.
    folha.zlvDefaultValue = init.valor;
    grupo.addControl(nome, folha);
  }

  /** A failing asynchronous rule leaves the leaf INVALID with the generic message, and the failure goes on. */
  private envolverRegraAssincrona(fn: AsyncValidatorFn): AsyncValidatorFn {
    return (control: AbstractControl) => {
      const resultado = fn(control);
      const fluxo: Observable<ValidationErrors | null> = isObservable(resultado) ? resultado : from(resultado);
      return fluxo.pipe(
        catchError((falha: unknown) => {
          // Angular's own subscription sets the outcome only when the rule emits, so without this
          // the leaf would stay PENDING and a waiting validate would never answer.
          control.setErrors({ genericErrorMessage: GENERIC_ERROR_MESSAGE });
          return throwError(() => falha);
        }),
      );
    };
  }

  // ---- validation ----

  validate(revalidateAll = false): Observable<boolean> {
    // Nothing runs until someone subscribes, and each subscription repeats the whole check. It
    // emits one boolean and completes; unsubscribing drops the waits still open.
    return new Observable<boolean>((assinante) => {
      if (revalidateAll) {
        this.updateValueAndValidity();
      } else {
        this.requiredIfControls.forEach((c) => c.updateValueAndValidity());
      }

      const pendentes: AbstractControl[] = [];
      for (const control of this.asyncValidationControls) {
        control.updateValueAndValidity();
        if (control.status === PENDING) {
          pendentes.push(control);
        }
      }

      const assinaturas: Subscription[] = [];
      let encerrado = false;
      const concluir = () => {
        // A leaf announces its new status before its parent recalculates, so the root can still be
        // PENDING when the last leaf finishes. The answer then waits for the root's own event.
        const raiz = this.formGroup;
        const responder = () => {
          if (encerrado) {
            return;
          }
          encerrado = true;
          if (!raiz.valid) {
            this.touchControls();
          }
          assinante.next(raiz.valid);
          assinante.complete();
        };
        if (raiz.status === PENDING) {
          assinaturas.push(
            raiz.statusChanges
              .pipe(
                filter((s) => s !== PENDING),
                first(),
              )
              .subscribe(responder),
          );
        } else {
          responder();
        }
      };

      let restantes = pendentes.length;
      for (const control of pendentes) {
        assinaturas.push(
          control.statusChanges
            .pipe(
              filter((s) => s !== PENDING),
              first(),
            )
            .subscribe(() => {
              // With two pending leaves the count goes 2, 1, 0, and concluir runs at 0. With none
              // pending, the check after the loop calls it instead.
              restantes -= 1;
              if (restantes === 0) {
                concluir();
              }
            }),
        );
      }
      if (pendentes.length === 0) {
        concluir();
      }
      return () => assinaturas.forEach((a) => a.unsubscribe());
    });
  }

  // ---- loading data ----

  updateFormGroup(data: Registro | null | undefined, options?: ZlvPatchOptions): FormGroup {
    if (!data || (ehRegistro(data) && Object.keys(data).length === 0)) {
      return this.formGroup;
    }
    // The steps below delete keys and replace strings with dates, so a copy keeps the caller's
    // object as it was.
    const copia = copiaProfunda(data);
    this.criarCamposAusentes(this.formGroup, copia);

    if (this.hasFormArray) {
      for (const nome of Object.keys(copia)) {
        const filho = this.formGroup.controls[nome] as
          (FormArray & { zlvFormArrayInit?: ZlvFormArrayInit }) | undefined;
        if (filho instanceof FormArray) {
          this.reInitializeArrayForm(filho, copia[nome] as unknown[] | null | undefined, filho.zlvFormArrayInit);
          // Taken out of the copy so that patchValue does not touch the list just rebuilt.
          delete copia[nome];
        }
      }
    }

    for (const nome of Object.keys(copia)) {
      copia[nome] = this.getDateValue(copia[nome]);
    }
    this.formGroup.patchValue(copia, options);
    return this.formGroup;
  }

  /**
   * Goes down only where the data holds a record and the tree a group. A name missing from the
   * tree becomes a single leaf, even when its value is a record, and the later patch fills it
   * whole.
   */
  private criarCamposAusentes(grupo: FormGroup, dados: Registro): void {
    for (const [nome, valor] of Object.entries(dados)) {
      const existente = grupo.controls[nome];
      if (!existente) {
        grupo.addControl(nome, new ZlvFormControl(null));
      } else if (ehRegistro(valor) && existente instanceof FormGroup) {
        this.criarCamposAusentes(existente, valor);
      }
    }
  }

  /** Rebuilds a list field from a list, keeping the leading items that already hold the same data. */
  reInitializeArrayForm(lista: FormArray, itens: unknown[] | null | undefined, init?: ZlvFormArrayInit): void {
    const novos = Array.isArray(itens) ? itens : [];
    const atuais = lista.getRawValue() as unknown[];
    // Going from [A, B, C] to [A, X] keeps A, removes indexes 2 and 1, then builds X. Kept items
    // retain their controls and touched state. An item carrying a key the form lacks compares
    // unequal, so everything from it onwards is rebuilt.
    let mantidos = 0;
    while (
      mantidos < atuais.length &&
      mantidos < novos.length &&
      iguaisProfundamente(atuais[mantidos], novos[mantidos])
    ) {
      mantidos += 1;
    }
    for (let i = lista.length - 1; i >= mantidos; i--) {
      lista.removeAt(i);
    }
    if (!init) {
      return;
    }
    for (let i = mantidos; i < novos.length; i++) {
      // The new group is not patched here, so arrayInit must put the item's data into the leaves
      // it returns.
      lista.push(this.construirGrupo(init.arrayInit(novos[i])));
    }
  }

  getDateValue(valor: unknown): unknown {
    if (typeof valor === 'string' && DATA_HORA_ISO.test(valor)) {
      return new Date(valor);
    }
    return valor;
  }

  // ---- access ----

  formControl(nome: string, subNome?: string): AbstractControl {
    // Asking for an unknown name adds a leaf holding null, so even getValue or isEnabled can
    // extend the tree. A subNome is not created and has to exist already.
    if (!this.formGroup.controls[nome]) {
      this.formGroup.addControl(nome, new ZlvFormControl(null));
    }
    const node = this.formGroup.controls[nome];
    return subNome ? (node.get(subNome) as AbstractControl) : node;
  }

  valueChanges(nome: string): Observable<unknown> {
    return this.formControl(nome).valueChanges;
  }

  getValue(nome: string): unknown {
    return this.formControl(nome).value;
  }

  enable(nome?: string, subNome?: string): void {
    (nome ? this.formControl(nome, subNome) : this.formGroup).enable();
  }

  disable(nome?: string, subNome?: string): void {
    (nome ? this.formControl(nome, subNome) : this.formGroup).disable();
  }

  isEnabled(nome?: string): boolean {
    return (nome ? this.formControl(nome) : this.formGroup).enabled;
  }

  isDisabled(nome?: string): boolean {
    return (nome ? this.formControl(nome) : this.formGroup).disabled;
  }

  touchControls(grupo: FormGroup | FormArray = this.formGroup): void {
    // With onlySelf the mark stays on the leaf: the enclosing groups, root included, do not become
    // touched.
    this.paraCadaFolha(grupo, (c) => c.markAsTouched({ onlySelf: true }));
  }

  untouchControls(grupo: FormGroup | FormArray = this.formGroup): void {
    this.paraCadaFolha(grupo, (c) => c.markAsUntouched({ onlySelf: true }));
  }

  private paraCadaFolha(no: FormGroup | FormArray, acao: (c: AbstractControl) => void): void {
    for (const filho of Object.values(no.controls)) {
      if (filho instanceof FormGroup || filho instanceof FormArray) {
        this.paraCadaFolha(filho, acao);
      } else {
        acao(filho);
      }
    }
  }

  updateValueAndValidity(grupo: FormGroup = this.formGroup): void {
    for (const filho of Object.values(grupo.controls)) {
      if (filho instanceof FormGroup) {
        this.updateValueAndValidity(filho);
      } else {
        filho.updateValueAndValidity({ emitEvent: true });
      }
    }
  }

  // ---- defaults and reset ----

  defaultValues(grupo: FormGroup = this.formGroup): Registro {
    // Lists get no entry, so a reset receives undefined for them and Angular resets their items
    // without changing how many there are.
    const mapa: Registro = {};
    for (const [nome, filho] of Object.entries(grupo.controls)) {
      if (filho instanceof FormGroup) {
        mapa[nome] = this.defaultValues(filho);
      } else if (!(filho instanceof FormArray)) {
        mapa[nome] = (filho as ZlvMarkedControl).zlvDefaultValue;
      }
    }
    return mapa;
  }

  resetForm(options?: ZlvResetOptions): void {
    const mapa = this.defaultValues();
    for (const nome of options?.ignoreProperties ?? []) {
      const control = this.formGroup.controls[nome];
      if (control) {
        // The current value stands in for the default: with nome holding Maria and ignored, the
        // reset writes Maria back. Its touched and dirty marks are cleared all the same.
        mapa[nome] = control.getRawValue();
      }
    }
    this.formGroup.reset(mapa);
    this.formResetedEvent.next(mapa);
  }

  resetFormStateOnly(): void {
    // Raw, so that the values of disabled fields are written back too.
    const atual = this.formGroup.getRawValue() as Registro;
    this.formGroup.reset(atual);
    this.formResetedEvent.next(atual);
  }

  // ---- reading the value ----

  getFormValue(): Registro {
    return this.toJSONIncludeGetters(this.formGroup.value as Registro);
  }

  getRawFormValue(): Registro {
    return this.toJSONIncludeGetters(this.formGroup.getRawValue() as Registro);
  }

  toJSONIncludeGetters(valor: Registro): Registro {
    if (!this.TType) {
      return valor;
    }
    darFormaJson(this.TType);
    const instancia = new this.TType() as Registro;
    Object.assign(instancia, valor);
    return instancia;
  }
}

const COM_FORMA_JSON = new WeakSet<object>();

/** Gives a record type, once, a JSON form that also carries the values of its own computed properties. */
function darFormaJson(tipo: new () => object): void {
  const prototipo = tipo.prototype as Registro;
  // A toJSON already there, own or inherited, is left in place.
  if (COM_FORMA_JSON.has(tipo) || typeof prototipo['toJSON'] === 'function') {
    return;
  }
  COM_FORMA_JSON.add(tipo);
  const calculados = Object.entries(Object.getOwnPropertyDescriptors(prototipo))
    .filter(([nome, descritor]) => typeof descritor.get === 'function' && !nome.startsWith('_'))
    .map(([nome]) => nome);
  Object.defineProperty(prototipo, 'toJSON', {
    configurable: true,
    writable: true,
    enumerable: false,
    value: function (this: Registro): Registro {
      // The spread copies own fields alone, and prototype getters are not among them, so they are
      // added by name. One that throws is logged and the rest of the record is still written.
      const json: Registro = { ...this };
      for (const nome of calculados) {
        try {
          json[nome] = this[nome];
        } catch (falha) {
          console.error('Error calling getter ' + nome, falha);
        }
      }
      return json;
    },
  });
}
