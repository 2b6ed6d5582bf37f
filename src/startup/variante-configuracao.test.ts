/*
 * Checks which server address ends up in the configuration for each value of the two choice keys.
 * The main file and the two variants carry distinct addresses, so every result shows which one it
 * came from.
 */
import { aplicarVariantes } from './variante-configuracao';

const principal = { baseUrl: 'https://api/principal/', legacyAppUrl: 'https://web/principal' };
const hom = { baseUrl: 'https://api/hom/', legacyAppUrl: 'https://web/hom' };
const prod = { baseUrl: 'https://api/prod/', legacyAppUrl: 'https://web/prod' };

describe('variant choice', () => {
  it.each([
    [{}, principal.baseUrl, principal.legacyAppUrl],
    [{ useBaseUrl: 'prod' }, prod.baseUrl, principal.legacyAppUrl],
    [{ useBaseUrl: 'production' }, prod.baseUrl, principal.legacyAppUrl],
    [{ useBaseUrl: 'hom' }, hom.baseUrl, principal.legacyAppUrl],
    [{ useBaseUrl: 'homolog' }, hom.baseUrl, principal.legacyAppUrl],
    [{ useBaseUrl: 'HOM' }, principal.baseUrl, principal.legacyAppUrl],
    [{ useBaseUrl: 'Prod' }, principal.baseUrl, principal.legacyAppUrl],
    [{ useBaseUrl: 'homologacao' }, principal.baseUrl, principal.legacyAppUrl],
    [{ useLegacyAppUrl: 'production' }, principal.baseUrl, prod.legacyAppUrl],
    [{ useBaseUrl: 'hom', useLegacyAppUrl: 'prod' }, hom.baseUrl, prod.legacyAppUrl],
  ])('%j', (escolha, baseUrl, legacyAppUrl) => {
    // The choice is spread over the main configuration, and each address follows its own key: `{
    // useBaseUrl: 'prod' }` takes the API address from `prod` while the legacy address stays the
    // main one.
    const resultado = aplicarVariantes({ ...principal, ...escolha }, hom, prod);
    expect(resultado.baseUrl).toBe(baseUrl);
    expect(resultado.legacyAppUrl).toBe(legacyAppUrl);
  });

  it('a variant file without the key leaves the key absent', () => {
    // The chosen variant overwrites the main `baseUrl` even when it has none, so there is no
    // fallback.
    const resultado = aplicarVariantes({ ...principal, useBaseUrl: 'hom' }, { legacyAppUrl: 'x' }, prod);
    expect(resultado.baseUrl).toBeUndefined();
    expect(resultado.legacyAppUrl).toBe(principal.legacyAppUrl);
  });
});
