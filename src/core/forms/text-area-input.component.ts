/*
 * Draws a multi-line Ionic text field bound to the control that its base class finds or creates by
 * name. The label decides the layout: when present it floats in the label slot, and when empty the
 * slot is not drawn and the placeholder serves as the accessible name. The error text and the
 * required mark come from the base class.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { ZlvBaseControl } from './zlv-base-control';

/** A multi-line text of five rows that grows with its content. */
@Component({
  selector: 'app-text-area-input',
  imports: [ReactiveFormsModule, IonTextarea],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (formControl; as control) {
      <!-- Without a label the placeholder is the field's only text: it must show, and name the field. -->
      <ion-textarea
        [formControl]="control"
        [rows]="5"
        [autoGrow]="true"
        [placeholder]="placeholder()"
        [labelPlacement]="label() ? 'floating' : 'start'"
        [attr.aria-label]="label() ? null : placeholder() || null"
        [required]="requerido()"
        [errorText]="textoDoErro()"
      >
        @if (label()) {
          <div slot="label" [class.zlv-label-required]="requerido()">{{ label() }}</div>
        }
      </ion-textarea>
    }
  `,
  styleUrl: './control.scss',
})
export class TextAreaInputComponent extends ZlvBaseControl {
  readonly label = input('');
  readonly placeholder = input('');

  /**
   * Replaces the base's default, which is the control's name, with the visible label; the name
   * remains the fallback for a field without a label.
   */
  override validationSummaryPropertyName = () => this.label() || this.formControlName;
}
