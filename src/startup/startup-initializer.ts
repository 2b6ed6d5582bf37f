import { HttpClient, HttpHeaders } from '@angular/common/http';
import { firstValueFrom, lastValueFrom } from 'rxjs';

import type { AppConfig } from '../core/config/app-config';
import type { ConfigHolder } from '../core/config/config-holder';
import type { DateToJson } from '../core/config/date-to-json';
import { noCacheHeaders } from '../core/api/no-cache-headers';
import type { AppContext } from '../context/app-context';
import { aplicarVariantes } from './variante-configuracao';

export const CONFIG_FILES = {
  principal: './assets/configs/config.json',
  homologacao: './assets/configs/config.hom.json',
  producao: './assets/configs/config.prod.json',
} as const;

/**
 * Runs once before the first page: date serialisation, configuration files, then the application context's
 * start-up. A configuration file that cannot be read rejects, and the app does not start. `carregarInicio` starts
 * fetching the start page's code once the configuration file is asked for, so that it arrives while the
 * configuration and the settings load; `anteciparDados` runs once the context has read the session and asked for
 * the settings, for requests of the start page that can leave with them.
 */
export async function iniciarAplicacao(
  http: HttpClient,
  appContext: AppContext,
  dateToJson: DateToJson,
  holder: ConfigHolder,
  production: boolean,
  carregarInicio: () => Promise<unknown> = () => Promise.resolve(),
  anteciparDados: () => void = () => undefined,
): Promise<void> {
  dateToJson.ignoreTimeZone();

  const ler = (url: string) =>
    firstValueFrom(http.get<AppConfig | null>(url, { headers: new HttpHeaders(noCacheHeaders()) }));

  const principal = ler(CONFIG_FILES.principal);
  // What it cannot fetch now, the router fetches again when it needs it.
  carregarInicio().catch(() => undefined);
  let config = await principal;
  if (!production && config) {
    const [hom, prod] = await Promise.all([ler(CONFIG_FILES.homologacao), ler(CONFIG_FILES.producao)]);
    config = aplicarVariantes(config, hom, prod);
  }
  if (config) {
    holder.setConfig(config);
  }

  const iniciado = lastValueFrom(appContext.startUp(), { defaultValue: undefined });
  anteciparDados();
  await iniciado;
}
