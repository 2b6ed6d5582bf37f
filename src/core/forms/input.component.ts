/*
 * Draws a one-line field whose input type and CSS classes come from the parent, while
 * ZlvBaseControl supplies the control, the required state and the error text.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

import { ZlvBaseControl } from './zlv-base-control';

/** A text (or password, or any other type) input with a floating label. */
@Component({
  selector: 'app-input',
  imports: [ReactiveFormsModule, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (formControl; as control) {
      <ion-input
        [formControl]="control"
        [type]="type"
        labelPlacement="floating"
        [class]="cssClassInput"
        [required]="isRequired()"
        [errorText]="textoDoErro"
      >
        <div slot="label" [class]="cssClassLabel" [class.zlv-label-required]="isRequired()">{{ label }}</div>
      </ion-input>
    }
  `,
  styleUrl: './control.scss',
})
export class InputComponent extends ZlvBaseControl {
  @Input() label = '';
  @Input() type = 'text';
  /**
   * Angular merges this with the separately bound zlv-label-required, so a class given here does
   * not displace the required mark.
   */
  @Input() cssClassLabel = '';
  @Input() cssClassInput = '';

  /**
   * With an empty label and a control named "senha", the field's name is "senha".
   */
  override validationSummaryPropertyName = () => this.label || this.formControlName;
}
