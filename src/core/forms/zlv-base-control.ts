import {
  ChangeDetectorRef,
  DestroyRef,
  Directive,
  type DoCheck,
  ElementRef,
  Injector,
  Input,
  type OnInit,
  afterEveryRender,
  inject,
} from '@angular/core';
import {
  type AbstractControl,
  ControlContainer,
  type FormControl,
  FormGroup,
  FormGroupDirective,
  FormGroupName,
  Validators,
} from '@angular/forms';
import type { Observable, Subscription } from 'rxjs';

import { ZlvFormComponent } from './zlv-form.component';
import { ZlvFormControl } from './zlv-form-control';
import type { ZlvMarks } from './zlv-form-init';
import { getValidatorErrorMessage } from './zlv-validation-messages';
import { REQUIRED_IF_TAG, type ZlvTaggedValidator } from './zlv-validators';

/** Base of every input control: finds (or creates) the control it edits and registers its display name. */
@Directive()
export abstract class ZlvBaseControl implements OnInit, DoCheck {
  readonly formContainer = inject(ControlContainer, { optional: true, skipSelf: true });
  readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly zlvForm = inject(ZlvFormComponent, { optional: true });
  protected readonly cdr = inject(ChangeDetectorRef);
  protected readonly destroyRef = inject(DestroyRef);

  /** The field's display name in the error summary. */
  validationSummaryPropertyName: () => string = () => this.formControlName;

  hasError = false;
  private _formControlName = '';
  private requerido = false;
  private eventos?: Subscription;

  constructor() {
    // The toolkit's input reads the error mark from its own classes, which it copies from the form's marks a frame
    // later; set after each drawing, the mark never lags behind the field.
    afterEveryRender(() => this.marcarErroNoCampo(), { injector: inject(Injector) });
  }

  /**
   * The field text of the first error, shown under the field (and tied to it for screen readers) once the form has
   * shown its errors, that is after a submit.
   */
  get textoDoErro(): string | undefined {
    const erros = this.formControl?.errors;
    if (!this.hasError || !erros || this.zlvForm?.errosVisiveis() === false) {
      return undefined;
    }
    const [chave, detalhe] = Object.entries(erros)[0];
    return getValidatorErrorMessage(chave, detalhe);
  }

  @Input()
  set name(nome: string) {
    this.formControlName = nome;
    this.garantirControl();
  }
  get name(): string {
    return this._formControlName;
  }

  set formControlName(nome: string) {
    this._formControlName = nome;
    this.zlvForm?.setValidationSummaryProperty(nome, () => this.validationSummaryPropertyName());
  }
  get formControlName(): string {
    return this._formControlName;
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
    return this.zlvForm?.formGroup ?? null;
  }

  get formControl(): FormControl | null {
    return (this.formGroup?.get(this._formControlName) as FormControl | null | undefined) ?? null;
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
    this.garantirControl();
    this.acompanharControl();
  }

  // A conditional rule may read anything the screen holds, so whether the field is required is looked at again each
  // time the screen is checked; the control redraws only when that changed.
  ngDoCheck(): void {
    const requerido = this.formControl ? this.isRequired() : false;
    if (requerido !== this.requerido) {
      this.requerido = requerido;
      this.cdr.markForCheck();
    }
  }

  isRequired(): boolean {
    const control = this.formControl as (AbstractControl & ZlvMarks) | null;
    if (!control) {
      throw new Error('FormControl não definido para ' + this._formControlName);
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
    for (const campo of this.element.nativeElement.querySelectorAll('ion-input, ion-select, ion-textarea')) {
      campo.classList.toggle('ion-invalid', this.hasError);
      campo.classList.toggle('ion-touched', this.hasError || !!this.formControl?.touched);
    }
  }

  private garantirControl(): void {
    const grupo = this.formGroup;
    if (grupo && this._formControlName && !grupo.controls[this._formControlName]) {
      grupo.addControl(this._formControlName, new ZlvFormControl(null));
    }
  }

  /** Keeps the error mark on the element in step with the control, so the form can focus the first field in error. */
  private acompanharControl(): void {
    const control = this.formControl;
    if (!control) {
      return;
    }
    const atualizar = () => {
      const erro = control.invalid && control.touched;
      this.element.nativeElement.classList.toggle('zlv-has-error', erro);
      this.hasError = erro;
      this.cdr.markForCheck();
    };
    this.eventos?.unsubscribe();
    this.eventos = control.events.subscribe(atualizar);
    this.destroyRef.onDestroy(() => this.eventos?.unsubscribe());
    atualizar();
  }
}
