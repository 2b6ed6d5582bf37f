import { Directive, Injector, type OnDestroy, type OnInit, inject, input } from '@angular/core';
import { type AbstractControl, ControlContainer, NgControl } from '@angular/forms';

import type { ZlvMarks } from './zlv-form-init';

/**
 * Gives a control its declared rules back when the element goes away, so rules that the element added stop
 * applying.
 */
@Directive({ selector: '[zlvResetValidations]' })
export class ZlvResetValidationsDirective implements OnInit, OnDestroy {
  readonly name = input<string>();
  readonly formControlName = input<string>();

  private readonly container = inject(ControlContainer, { optional: true });
  // Read late: a rule attribute is itself a dependency of the element's control binding.
  private readonly injector = inject(Injector);
  private control: AbstractControl | null = null;

  ngOnInit(): void {
    this.control = this.localizarControl();
  }

  ngOnDestroy(): void {
    const control = this.control ?? this.localizarControl();
    if (control) {
      control.setValidators((control as AbstractControl & ZlvMarks).zlvValidations ?? null);
    }
  }

  private localizarControl(): AbstractControl | null {
    const nome = this.formControlName() ?? this.name();
    const doContainer = nome ? this.container?.control?.get(nome) : null;
    return doContainer ?? this.injector.get(NgControl, null, { self: true })?.control ?? null;
  }
}
