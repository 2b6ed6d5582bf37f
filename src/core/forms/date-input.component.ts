/*
 * Shows the control's date in a read-only input and lets the user change it only through a
 * calendar in a modal. Both texts, the displayed one and the picker's, are computed from the
 * control's state, so a value set by the form and one picked by the user take the same path back
 * to the screen. Opening, picking and closing are separate steps: picking writes the control,
 * closing marks it touched.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';

import { ZlvDateService } from '../format/zlv-date.service';
import { ZlvBaseControl } from './zlv-base-control';

/**
 * Anchored at the start only, so a text with a time after the date matches too.
 */
const DATA_ISO = /^\d{4}-\d{2}-\d{2}/;

/** A date field shown as DD/MM/YYYY whose picker writes an ISO date text ("yyyy-MM-dd") into the control. */
@Component({
  selector: 'app-date-input',
  imports: [IonInput, IonModal, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (formControl; as control) {
      <ion-input
        [value]="textoExibido()"
        [readonly]="true"
        [disabled]="estado().desativado"
        labelPlacement="floating"
        [required]="requerido()"
        [errorText]="textoDoErro()"
        aria-haspopup="dialog"
        (click)="abrir()"
        (keydown.enter)="abrir()"
        (keydown.space)="$event.preventDefault(); abrir()"
      >
        <div slot="label" [class.zlv-label-required]="requerido()">{{ label() }}</div>
      </ion-input>
      <ion-modal [isOpen]="aberto()" (didDismiss)="fechar()" class="zlv-date-modal">
        <ng-template>
          <ion-datetime
            presentation="date"
            [locale]="datas.currentLocaleForDate"
            [value]="valorIso()"
            [min]="minTexto()"
            [max]="maxTexto()"
            [showDefaultButtons]="true"
            cancelText="Cancelar"
            doneText="Confirmar"
            (ionChange)="escolher($event.detail.value)"
          />
        </ng-template>
      </ion-modal>
    }
  `,
  styleUrl: './control.scss',
})
export class DateInputComponent extends ZlvBaseControl {
  readonly label = input('');
  readonly min = input<Date | string | null | undefined>();
  readonly max = input<Date | string | null | undefined>();

  protected readonly datas = inject(ZlvDateService);
  readonly aberto = signal(false);
  readonly minTexto = computed(() => this.limite(this.min()));
  readonly maxTexto = computed(() => this.limite(this.max()));

  /**
   * Read when called, so a label bound later is still used; without a label the control's name
   * stands in.
   */
  override validationSummaryPropertyName = () => this.label() || this.formControlName;

  readonly textoExibido = computed(() => {
    const valor = this.estado().valor as Date | string | null | undefined;
    if (!valor) {
      return '';
    }
    // Only the date part is formatted, so a time or zone in the text cannot move the day:
    // 1990-05-20T00:00:00 is formatted from 1990-05-20.
    return this.datas.formatShort(typeof valor === 'string' && DATA_ISO.test(valor) ? valor.slice(0, 10) : valor);
  });

  readonly valorIso = computed(() => {
    const valor = this.estado().valor as Date | string | null | undefined;
    if (valor instanceof Date) {
      return this.datas.format(valor, 'yyyy-MM-dd');
    }
    // A text that does not start with an ISO date leaves the picker without a value.
    return typeof valor === 'string' && DATA_ISO.test(valor) ? valor.slice(0, 10) : undefined;
  });

  abrir(): void {
    // A disabled control must not open the picker, whichever of the click or key handlers calls
    // this.
    if (this.formControl?.enabled) {
      this.aberto.set(true);
    }
  }

  fechar(): void {
    // Runs on any dismissal, cancelling included. If the signal stayed true, the next abrir()
    // would change nothing and the modal would not open again.
    this.aberto.set(false);
    this.formControl?.markAsTouched();
  }

  escolher(valor: string | string[] | null | undefined): void {
    // The picker's value type allows a list; the first date counts. An empty value leaves the
    // control as it was.
    const texto = Array.isArray(valor) ? valor[0] : valor;
    if (!texto || !this.formControl) {
      return;
    }
    this.formControl.setValue(texto.slice(0, 10));
    // setValue() from code does not mark a control dirty, so it is done here.
    this.formControl.markAsDirty();
  }

  private limite(valor: Date | string | null | undefined): string | undefined {
    if (!valor) {
      return undefined;
    }
    // A text bound goes to the picker unchanged, so it must already be ISO; an empty one means no
    // bound.
    return valor instanceof Date ? this.datas.format(valor, 'yyyy-MM-dd') : valor;
  }
}
