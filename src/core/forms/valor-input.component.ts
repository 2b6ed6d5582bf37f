/*
 * Draws a field for money or percentages whose control holds text rather than a number.
 * `defaultMask` turns the inputs into options for the value service, which builds the mask. Once
 * the base class has attached the mask, `attachMask` passes the current value and then the later
 * ones to the service, along with a callback for writing a text back to the control.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import type { MaskitoOptions } from '@maskito/core';
import { distinctUntilChanged } from 'rxjs';

import { ZlvValorInputService } from '../format/zlv-valor-input.service';
import { ZlvInputNumeroValidationDirective } from './zlv-input-numero-validation.directive';
import { MaskedInputBase } from './masked-input-base';

/** A money (or percentage) input; the control holds the masked text, such as "R$ 1.234,56". */
@Component({
  selector: 'app-valor-input',
  imports: [ReactiveFormsModule, IonInput, ZlvInputNumeroValidationDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (formControl; as control) {
      <ion-input
        [formControl]="control"
        type="text"
        inputmode="decimal"
        [placeholder]="placeholder()"
        [labelPlacement]="label() ? 'floating' : 'start'"
        zlvInputNumeroValidation
        [inputMascarado]="true"
        [required]="requerido()"
        [errorText]="textoDoErro()"
      >
        @if (label()) {
          <div slot="label" [class.zlv-label-required]="requerido()">{{ label() }}</div>
        }
      </ion-input>
    }
  `,
  styleUrl: './control.scss',
})
export class ValorInputComponent extends MaskedInputBase {
  readonly label = input('');
  readonly zlPorcentagem = input(false);
  readonly numeroCasaDecimal = input(2);
  readonly requerCasaDecimal = input(false);
  readonly numeroNegativo = input(false);

  readonly zlPlaceHolder = 'R$ 0,00';
  readonly exibirAntesValor = 'R$ ';
  readonly exibirAposValor = '';

  private readonly valores = inject(ZlvValorInputService);

  override validationSummaryPropertyName = () => this.label() || this.formControlName;

  /**
   * Only the hint shown in the field changes here; `defaultMask` passes the money texts in both
   * modes and tells them apart by `ehPorcentagem`.
   */
  readonly placeholder = computed(() => (this.zlPorcentagem() ? '0,000 %' : this.zlPlaceHolder));

  protected defaultMask(): MaskitoOptions {
    return this.valores.getMask({
      ehPorcentagem: this.zlPorcentagem(),
      zlPlaceHolder: this.zlPlaceHolder,
      exibirAntesValor: this.exibirAntesValor,
      exibirAposValor: this.exibirAposValor,
      numeroCasaDecimal: this.numeroCasaDecimal(),
      numeroNegativo: this.numeroNegativo(),
      requerCasaDecimal: this.requerCasaDecimal(),
    });
  }

  protected override async attachMask(): Promise<void> {
    // The base must finish first, because `maskOptions` is read right after it and without a mask
    // there is nothing to format with.
    await super.attachMask();
    const control = this.formControl;
    const mask = this.maskOptions;
    if (!control || !mask) {
      return;
    }
    // A number loaded from the server is shown as masked money.
    const definir = (texto: string) => control.setValue(texto);
    // `valueChanges` does not report the value already held, so that one is passed on by hand
    // before subscribing.
    this.valores.fixValue(mask, control.value, definir);
    // `definir` writes to the control being watched, so a written text comes back through this
    // stream. `distinctUntilChanged` drops it when it equals the value just handled, which keeps a
    // repeated write from going round again.
    const assinatura = control.valueChanges
      .pipe(distinctUntilChanged())
      .subscribe((valor) => this.valores.fixValue(mask, valor, definir));
    // The control belongs to the form and can outlive the field, so the subscription is ended with
    // the field.
    this.destroyRef.onDestroy(() => assinatura.unsubscribe());
  }
}
