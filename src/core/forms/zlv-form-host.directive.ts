import { Directive, forwardRef } from '@angular/core';
import { ControlContainer, FormGroupDirective } from '@angular/forms';

/**
 * The whole-form binding of `zlv-form`, placed on its host element so that the screen's fields projected into it
 * (and list items bound by `formArrayName`/`formGroupName`) find the form.
 */
@Directive({
  selector: '[zlvFormHost]',
  providers: [{ provide: ControlContainer, useExisting: forwardRef(() => ZlvFormHostDirective) }],
  exportAs: 'ngForm',
})
export class ZlvFormHostDirective extends FormGroupDirective {}
