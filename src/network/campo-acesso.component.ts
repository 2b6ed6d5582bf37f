/*
 * Binds an Ionic input to the form control supplied by its base class and shows that class's error
 * text below it. Nothing is rendered until the control exists. The inputs shape the field, and the
 * label also names it for screen readers and the error summary. After the first render the clear
 * button is given a Portuguese name.
 */
import { type AfterViewInit, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';

import { ZlvBaseControl } from '../core/forms/zlv-base-control';

/** A field of the sign-in page: placeholder instead of a floating label, a clear button and an optional length cap. */
@Component({
  selector: 'app-campo-acesso',
  imports: [ReactiveFormsModule, IonInput, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (formControl; as control) {
      <ion-input
        [formControl]="control"
        [type]="type()"
        [placeholder]="placeholder()"
        [attr.aria-label]="label() || placeholder()"
        [clearInput]="true"
        [maxlength]="maxlength()"
        [autocomplete]="autocomplete()"
        fill="outline"
        [required]="requerido()"
        [errorText]="textoDoErro()"
        [class.com-erro]="!!textoDoErro()"
      >
        @if (icone()) {
          <ion-icon slot="start" [name]="icone()" aria-hidden="true"></ion-icon>
        }
      </ion-input>
    }
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 12px;
    }
    ion-input {
      --border-radius: 10px;
      --highlight-color-focused: var(--ion-color-primary);
      /* Empty fields are named in the form's summary; a field left empty is not marked red before that. */
      --highlight-color-invalid: var(--ion-color-primary);
      min-height: 50px;
    }
    ion-input.com-erro {
      --highlight-color-invalid: var(--ion-color-danger);
    }
    ion-icon {
      color: var(--ion-color-medium);
      margin-right: 8px;
    }
  `,
})
export class CampoAcessoComponent extends ZlvBaseControl implements AfterViewInit {
  /** The field's name in the error summary. */
  readonly label = input('');
  /**
   * Also serves as the accessible name when `label` is empty.
   */
  readonly placeholder = input('');
  readonly type = input<'text' | 'password' | 'email'>('text');
  /**
   * Null sets no cap.
   */
  readonly maxlength = input<number | null>(null);
  /**
   * Lets password managers recognise the sign-in fields; with 'off' the field asks for no
   * suggestions.
   */
  readonly autocomplete = input<'username' | 'current-password' | 'off'>('off');
  /**
   * An empty name renders no icon element at all.
   */
  readonly icone = input('');

  /**
   * The first non-empty name wins: label, then placeholder, then the control's name in the form.
   * Being a function, it reads the inputs when called, so a later change of label is picked up.
   */
  override validationSummaryPropertyName = () => this.label() || this.placeholder() || this.formControlName;

  // The toolkit names its clear button in English ("reset"); screen readers here speak Portuguese.
  ngAfterViewInit(): void {
    // Null when the template has rendered no input, which is why the chain below is optional at
    // each step.
    const campo = this.element.nativeElement.querySelector<HTMLElement & { componentOnReady?: () => Promise<unknown> }>(
      'ion-input',
    );
    // The clear button is created by the Ionic component itself, so it can be looked up only after
    // that component reports ready. Where `componentOnReady` does not exist, the chain stops and
    // the label is left alone.
    void campo
      ?.componentOnReady?.()
      .then(() => campo.querySelector('.input-clear-icon')?.setAttribute('aria-label', 'Limpar'));
  }
}
