/** The configuration record read from the app's own assets at start-up. */
export interface AppConfig {
  appId?: string;
  convencao?: string;
  appVersion?: string;
  appName?: string;
  pushId?: string;
  baseUrl?: string;
  legacyAppUrl?: string;
  tokenQtdeSegundosRestantesParaRenovar?: number;
  tokenQtdeDiasRestantesParaConsiderarComoManterLogado?: number;
  tokenQtdeHorasAposGeracaoParaConsiderarComoVelho?: number;
  useBaseUrl?: string;
  useLegacyAppUrl?: string;
  devMode?: boolean;
  [key: string]: unknown;
}
