import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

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
    return this.http.get<ConfiguracaoPortal>('ObterConfiguracaoPortal');
  }

  obterUrlContribuicaoOnline(): Observable<string | undefined> {
    return this.http
      .get<UrlContribuicaoOnlineResposta | null>('ObterUrlContribuicaoOnline')
      .pipe(map((resposta) => resposta?.url ?? undefined));
  }
}
