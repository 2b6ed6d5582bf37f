import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { exigirRegistro } from '../core/api/formato-resposta';
import type { AppConfig } from '../core/config/app-config';
import { CONFIG_PROVIDER } from '../core/config/config-holder';
import type { ConfiguracaoPortal } from './configuracao-portal';

interface UrlContribuicaoOnlineResposta {
  url?: string | null;
}

/** Configuration of this build and the church's portal settings. */
@Injectable({ providedIn: 'root' })
export class ConfiguracoesService {
  private readonly http = inject(HttpClient);

  /** The shared configuration record itself, so it shows every key merged at start-up. */
  readonly config: AppConfig = inject(CONFIG_PROVIDER).getConfig();

  obterConfiguracaoPortal(): Observable<ConfiguracaoPortal> {
    // Settings without the stores' addresses are no settings: a reload keeps the ones it had.
    return this.http
      .get<unknown>('ObterConfiguracaoPortal')
      .pipe(exigirRegistro<ConfiguracaoPortal>({ urlBaseAssets: 'texto', urlBaseUpload: 'texto' }));
  }

  obterUrlContribuicaoOnline(): Observable<string | undefined> {
    return this.http
      .get<UrlContribuicaoOnlineResposta | null>('ObterUrlContribuicaoOnline')
      .pipe(map((resposta) => resposta?.url ?? undefined));
  }
}
