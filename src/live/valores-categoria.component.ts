/*
 * Shows one amount input per category and keeps a formatted total under them. The amounts live in
 * the enclosing form's categoriaValores array, not in this component: ngOnChanges hands the
 * categories to that form, then copies the resulting controls into a signal for the template.
 * ngOnInit runs after the first ngOnChanges and subscribes to the array, so each later edit
 * recomputes the total from the form itself.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  LOCALE_ID,
  type OnChanges,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ControlContainer, type FormArray, ReactiveFormsModule } from '@angular/forms';

import { ValorInputComponent } from '../core/forms/valor-input.component';
import { ZlvFormComponent } from '../core/forms/zlv-form.component';
import type { ZlvFormGroup } from '../core/forms/zlv-form-group';
import type { CategoriaValor } from './contribuicao-online.service';
import { calcularTotal, formatarTotal } from './contribuicao-rules';

/** One money input per giving category, on the list field of the enclosing form, and their total. */
@Component({
  selector: 'app-valores-categoria',
  imports: [ReactiveFormsModule, ValorInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The list field's directives find the enclosing form through this element.
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
  template: `
    <div class="categorias" formArrayName="categoriaValores">
      @for (item of itens(); track item; let i = $index) {
        <div class="categoria" [formGroupName]="i">
          <app-valor-input name="valor" [label]="item.value.descricao" />
        </div>
      }
    </div>
    <p class="total" aria-live="polite">Total: {{ totalFormatado() }}</p>
  `,
  styles: `
    :host {
      display: block;
    }
    .categoria {
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8dc);
    }
    .total {
      margin: 18px 0 8px;
      text-align: right;
      font-size: 1.25rem;
      font-weight: 700;
      color: var(--ion-color-dark, #1f2937);
    }
  `,
})
export class ValoresCategoriaComponent implements OnChanges, OnInit {
  private readonly zlvForm = inject(ZlvFormComponent);
  private readonly destroyRef = inject(DestroyRef);
  private readonly locale = inject(LOCALE_ID);

  /** The categories with their amounts; read once, when the modal is shown. */
  @Input() categoriasDisponiveis: CategoriaValor[] | null | undefined = [];

  protected readonly itens = signal<FormArray['controls']>([]);
  private readonly total = signal(0);
  /**
   * Derived from the numeric total, so code here sets only the number and the text follows.
   */
  protected readonly totalFormatado = computed(() => formatarTotal(this.total(), this.locale));

  ngOnChanges(): void {
    // The form must receive the list before the next two lines read it back. A null or undefined
    // input becomes an empty list.
    this.modelo().updateFormGroup({ categoriaValores: this.categoriasDisponiveis ?? [] });
    // Copied because a signal ignores a set with the same array reference; a new array makes the
    // template redraw the rows.
    this.itens.set([...this.categoriaValores().controls]);
    this.total.set(this.calcularTotalValoresInformados());
  }

  ngOnInit(): void {
    // Every keystroke in any amount changes the list's value, so the total follows it.
    this.categoriaValores()
      .valueChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.total.set(this.calcularTotalValoresInformados()));
  }

  categoriaValores(): FormArray {
    return this.modelo().formControl('categoriaValores') as FormArray;
  }

  calcularTotalValoresInformados(): number {
    // getRawValue also includes disabled controls, which the array's plain value would leave out.
    return this.calcularTotal((this.categoriaValores().getRawValue() as CategoriaValor[]).map((c) => c.valor));
  }

  calcularTotal(valores: unknown[]): number {
    return calcularTotal(valores);
  }

  limparValoresInformados(): void {
    // Each setValue also emits on the parent array, so once ngOnInit has subscribed, three
    // categories mean three recalculations and the total needs no reset here.
    for (const item of this.categoriaValores().controls) {
      item.get('valor')?.setValue('');
    }
  }

  /**
   * Looked up on each call instead of being stored, and throws when the surrounding form has no
   * ZlvFormGroup, so callers can rely on a result.
   */
  private modelo(): ZlvFormGroup {
    const modelo = this.zlvForm.formGroup()?.zlvFormGroup;
    if (!modelo) {
      throw new Error('app-valores-categoria precisa de um zlv-form com ZlvFormGroup.');
    }
    return modelo;
  }
}
