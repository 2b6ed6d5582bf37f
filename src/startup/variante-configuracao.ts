import type { AppConfig } from '../core/config/app-config';

const CHAVES_VARIANTES: readonly (readonly [keyof AppConfig & string, keyof AppConfig & string])[] = [
  ['baseUrl', 'useBaseUrl'],
  ['legacyAppUrl', 'useLegacyAppUrl'],
];

/**
 * Lets a development build point its API or legacy address at the homologation or production servers.
 * The choice is case-sensitive; a variant file without the key leaves it absent.
 */
export function aplicarVariantes(config: AppConfig, hom: AppConfig | null, prod: AppConfig | null): AppConfig {
  const resultado: AppConfig = { ...config };
  for (const [chave, escolha] of CHAVES_VARIANTES) {
    const valor = config[escolha];
    if (valor === 'prod' || valor === 'production') {
      resultado[chave] = prod?.[chave];
    } else if (valor === 'hom' || valor === 'homolog') {
      resultado[chave] = hom?.[chave];
    }
  }
  return resultado;
}
