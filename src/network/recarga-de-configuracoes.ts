import { Injectable, inject } from '@angular/core';
import { finalize } from 'rxjs';

import { AppContext } from '../context/app-context';

/** Settings are reloaded at most this often, and only when a request is made. */
export const INTERVALO_RECARGA_MS = 60_000;

/**
 * The portal settings reload that requests bring about: at most one running, at most one start a minute. The
 * minute counts from the first request, when the pipeline first asks for this.
 */
@Injectable({ providedIn: 'root' })
export class RecargaDeConfiguracoes {
  private readonly contexto = inject(AppContext);

  carregandoConfiguracao = false;
  tempoCarregamento = Date.now();

  /** Starts a reload when one is due, without waiting for it. */
  recarregarSeDevido(): void {
    if (this.carregandoConfiguracao || Date.now() - this.tempoCarregamento < INTERVALO_RECARGA_MS) {
      return;
    }
    this.tempoCarregamento = Date.now();
    this.carregandoConfiguracao = true;
    this.contexto
      .carregarConfiguracoes()
      .pipe(finalize(() => (this.carregandoConfiguracao = false)))
      .subscribe({ error: () => undefined });
  }
}
