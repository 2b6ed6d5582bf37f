import { type AsyncValidatorFn, FormControl, type FormControlOptions, type ValidatorFn } from '@angular/forms';
import { Subject } from 'rxjs';

type FormControlCtor = new <T>(
  valor?: unknown,
  opcoes?: FormControlOptions | ValidatorFn | ValidatorFn[] | null,
  asyncValidator?: AsyncValidatorFn | AsyncValidatorFn[] | null,
) => FormControl<T>;

// The library declares the leaf through overloaded constructors; one plain signature is enough to extend it.
const BaseFormControl = FormControl as unknown as FormControlCtor;

/** A leaf that also announces every change of its touched mark. */
export class ZlvFormControl<T = unknown> extends BaseFormControl<T> {
  /** true when marked touched, false when marked untouched. */
  readonly touchedChanges = new Subject<boolean>();

  override markAsTouched(opts?: Parameters<FormControl<T>['markAsTouched']>[0]): void {
    super.markAsTouched(opts);
    // The base constructor may change the mark before this class's own fields exist.
    this.touchedChanges?.next(true);
  }

  override markAsUntouched(opts?: Parameters<FormControl<T>['markAsUntouched']>[0]): void {
    super.markAsUntouched(opts);
    this.touchedChanges?.next(false);
  }
}
