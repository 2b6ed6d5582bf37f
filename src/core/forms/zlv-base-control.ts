import {
  DestroyRef,
  Directive,
  type DoCheck,
  ElementRef,
  Injector,
  type OnInit,
  afterEveryRender,
  computed,
  effect,
  inject,
  model,
  signal,
  untracked,
} from '@angular/core';
import {
  type AbstractControl,
  ControlContainer,
  type FormControl,
  FormGroup,
  FormGroupDirective,
  FormGroupName,
  type ValidationErrors,
  Validators,
} from '@angular/forms';
import type { Observable, Subscription } from 'rxjs';

import { ZlvFormComponent } from './zlv-form.component';
import { ZlvFormControl } from './zlv-form-control';
import type { ZlvMarks } from './zlv-form-init';
import { getValidatorErrorMessage } from './zlv-validation-messages';
import { REQUIRED_IF_TAG, type ZlvTaggedValidator } from './zlv-validators';

/** What a field draws of its control, taken at each of the control's events. */
export interface EstadoDoControle {
  /** Invalid and touched: the field shows its error. */
  erro: boolean;
  erros: ValidationErrors | null;
  valor: unknown;
  desativado: boolean;
}

/** Base of every input control: finds (or creates) the control it edits and registers its display name. */
@Directive()
export abstract class ZlvBaseControl implements OnInit, DoCheck {
  readonly formContainer = inject(ControlContainer, { optional: true, skipSelf: true });
  readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly zlvForm = inject(ZlvFormComponent, { optional: true });
  protected readonly destroyRef = inject(DestroyRef);

  /** The name of the control the field edits; a form that lacks it gets a bare control of that name. */
  readonly name = model('');

  /** The field's display name in the error summary. */
  validationSummaryPropertyName: () => string = () => this.formControlName;

  /** The control as of its last event. */
  protected readonly estado = signal<EstadoDoControle>({ erro: false, erros: null, valor: null, desativado: false });
  readonly hasError = computed(() => this.estado().erro);
  /**
   * The field text of the first error, shown under the field (and tied to it for screen readers) once the form has
   * shown its errors, that is after a submit.
   */
  readonly textoDoErro = computed(() => {
    const { erro, erros } = this.estado();
    if (!erro || !erros || this.zlvForm?.errosVisiveis() === false) {
      return undefined;
    }
    const [chave, detalhe] = Object.entries(erros)[0];
    return getValidatorErrorMessage(chave, detalhe);
  });
  /** Whether the field is required now (see `ngDoCheck`). */
  readonly requerido = signal(false);

  private eventos?: Subscription;
  /** The name of the control whose events `eventos` follows. */
  private controleAcompanhado?: string;

  constructor() {
    this.destroyRef.onDestroy(() => this.eventos?.unsubscribe());
    // The toolkit's input reads the error mark from its own classes, which it copies from the form's marks a frame
    // later; set after each drawing, the mark never lags behind the field.
    afterEveryRender(() => this.marcarErroNoCampo(), { injector: inject(Injector) });
    // A name given later than the start: the field follows its new control.
    effect(() => {
      const nome = this.name();
      untracked(() => {
        if (this.eventos && nome !== this.controleAcompanhado) {
          this.usarControl();
        }
      });
    });
  }

  /** The name of the control the field edits: its `name`. */
  get formControlName(): string {
    return this.name();
  }

  /** The enclosing sub-group when there is one (an item of a list field). */
  get formGroupName(): FormGroupName | null {
    return this.formContainer instanceof FormGroupName ? this.formContainer : null;
  }

  get formGroup(): FormGroup | null {
    const container = this.formContainer;
    if (container instanceof FormGroupDirective && container.form) {
      return container.form;
    }
    if (container instanceof FormGroupName && container.control instanceof FormGroup) {
      return container.control;
    }
    return this.zlvForm?.formGroup() ?? null;
  }

  get formControl(): FormControl | null {
    return (this.formGroup?.get(this.formControlName) as FormControl | null | undefined) ?? null;
  }

  get formValue(): unknown {
    return this.formControl?.value;
  }
  set formValue(valor: unknown) {
    this.formControl?.setValue(valor);
  }

  get valueChanges(): Observable<unknown> | undefined {
    return this.formControl?.valueChanges;
  }

  ngOnInit(): void {
    this.usarControl();
  }

  // A conditional rule may read anything the screen holds, so whether the field is required is looked at again each
  // time the screen is checked; the control redraws only when that changed.
  ngDoCheck(): void {
    this.requerido.set(this.formControl ? this.isRequired() : false);
  }

  isRequired(): boolean {
    const control = this.formControl as (AbstractControl & ZlvMarks) | null;
    if (!control) {
      throw new Error('FormControl não definido para ' + this.formControlName);
    }
    const regras = control.zlvValidations;
    if (!regras || regras.length === 0) {
      return false;
    }
    return regras.some((regra) => {
      const marcada = regra as ZlvTaggedValidator;
      return regra === Validators.required || (marcada.fnName === REQUIRED_IF_TAG && !!marcada.condition?.());
    });
  }

  focus(): void {
    this.element.nativeElement.querySelector('input')?.focus();
  }

  private marcarErroNoCampo(): void {
    const erro = this.hasError();
    for (const campo of this.element.nativeElement.querySelectorAll('ion-input, ion-select, ion-textarea')) {
      campo.classList.toggle('ion-invalid', erro);
      campo.classList.toggle('ion-touched', erro || !!this.formControl?.touched);
    }
  }

  /** The control named `name`: created when the form lacks it, its display name registered, its events followed. */
  private usarControl(): void {
    const nome = this.formControlName;
    this.zlvForm?.setValidationSummaryProperty(nome, () => this.validationSummaryPropertyName());
    const grupo = this.formGroup;
    if (grupo && nome && !grupo.controls[nome]) {
      grupo.addControl(nome, new ZlvFormControl(null));
    }
    this.acompanharControl();
  }

  /** Keeps the error mark on the element in step with the control, so the form can focus the first field in error. */
  private acompanharControl(): void {
    this.eventos?.unsubscribe();
    this.controleAcompanhado = this.formControlName;
    const control = this.formControl;
    if (!control) {
      return;
    }
    const atualizar = () => {
      const erro = control.invalid && control.touched;
      this.element.nativeElement.classList.toggle('zlv-has-error', erro);
      this.estado.set({ erro, erros: control.errors, valor: control.value, desativado: control.disabled });
    };
    this.eventos = control.events.subscribe(atualizar);
    atualizar();
  }
}
