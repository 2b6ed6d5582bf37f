import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { AbstractControl } from '@angular/forms';
import { defaultIfEmpty } from 'rxjs';

import type { ZlvSelectItem } from '../../core/forms/zlv-select-item';
import { marcarFalha } from '../../core/status/falha-do-pedido';
import { injetarLogado } from '../../context/logado';
import { type Igreja, IgrejasService } from '../../churches/igrejas.service';
import { itensDeIgrejas } from './escolha-de-igreja';

/**
 * The church selector of a page that shows one church's content (the home page, the content lists): the active
 * churches as options, whether the selector shows, and the page's first church written into its control. Provided
 * by each page; `app-seletor-de-igreja` draws it.
 */
@Injectable()
export class SeletorDeIgreja {
  private readonly igrejas = inject(IgrejasService);
  private readonly logado = injetarLogado();
  private readonly destroyRef = inject(DestroyRef);

  readonly igrejasItens = signal<ZlvSelectItem[]>([]);
  /** The church list came, and the page's first church was chosen from it. */
  readonly igrejasCarregadas = signal(false);
  /** The last church list failed; asking again clears it. */
  readonly falhou = signal(false);
  /** Only a visitor picks the church, and only among several. */
  readonly mostrarSeletor = computed(() => !this.logado() && this.igrejasItens().length > 1);

  /**
   * Asks for the active churches and writes the page's first church (`inicial`, from the churches) into
   * `controle`; none is written when `inicial` gives none. A list that failed counts as an empty one, and `falhou`
   * tells it, so that the page can offer to ask again. `escolhida` is told the church written, or none.
   */
  carregarIgrejas(
    controle: AbstractControl,
    inicial: (igrejas: readonly Igreja[]) => number | undefined,
    escolhida?: (igreja: number | undefined) => void,
  ): void {
    this.igrejas
      .obterIgrejasAtivas()
      .pipe(marcarFalha(this.falhou), defaultIfEmpty([] as Igreja[]), takeUntilDestroyed(this.destroyRef))
      .subscribe((igrejas) => {
        this.igrejasItens.set(itensDeIgrejas(igrejas));
        const igreja = inicial(igrejas);
        if (igreja !== undefined) {
          controle.setValue(igreja);
        }
        this.igrejasCarregadas.set(!this.falhou());
        escolhida?.(igreja);
      });
  }
}
