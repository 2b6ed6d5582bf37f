/*
 * Builds tokens with chosen claims and checks what DadosToken reads from them and how it answers
 * the questions about their age. Times are set relative to the current clock, a minute or more
 * away from each threshold, so the run time of a test does not tip a result. Thresholds and the
 * lock live outside the record, in the shared configuration and localStorage.
 */
import { ConfigHolder } from '../config/config-holder';
import { DadosToken } from './dados-token';

const DIA = 86_400_000;

/**
 * btoa takes characters up to U+00FF, so the text is turned into UTF-8 bytes, one character each,
 * before it is encoded. The last replace strips the padding that the parser has to restore.
 */
function base64url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * DadosToken decodes the middle part; the other two just give the text its three-part form.
 */
function jwt(payload: Record<string, unknown>): string {
  return `${base64url('{"alg":"HS256","typ":"JWT"}')}.${base64url(JSON.stringify(payload))}.assinatura`;
}

const agora = () => Math.floor(Date.now() / 1000);

describe('DadosToken', () => {
  beforeEach(() => {
    new ConfigHolder().setConfig({
      tokenQtdeSegundosRestantesParaRenovar: 600,
      tokenQtdeDiasRestantesParaConsiderarComoManterLogado: 365,
      tokenQtdeHorasAposGeracaoParaConsiderarComoVelho: 24,
    });
    // A zlvLocked left by one test would make tokens with an expiry count as expired in the next.
    localStorage.clear();
  });

  it('reads the identity claims, with accents, from an unpadded Base64url payload', () => {
    // "ã" and "ç" give "-" and "_" in Base64url and a payload length that needs padding.
    const token = jwt({ NameIdentifier: 42, NomeUsuario: 'João Conceição ~~?>', Email: 'j@x.br', Banco: 'igrejademo' });
    const dados = new DadosToken(token);
    expect(dados).toMatchObject({
      codigo: 42,
      nome: 'João Conceição ~~?>',
      email: 'j@x.br',
      banco: 'igrejademo',
      token,
    });
  });

  // With a threshold of 600 seconds, 300 seconds left is expiring and 660 is not; a token past its
  // expiry counts as both.
  it.each([
    ['exp 5 minutes ahead', { exp: 5 * 60 }, { expirado: false, expirando: true }],
    ['exp 11 minutes ahead', { exp: 11 * 60 }, { expirado: false, expirando: false }],
    ['exp 1 minute back', { exp: -60 }, { expirado: true, expirando: true }],
  ])('%s', (_nome, offsets, esperado) => {
    const dados = new DadosToken(jwt({ exp: agora() + offsets.exp, nbf: agora() }));
    expect({ expirado: dados.tokenExpirado(), expirando: dados.tokenExpirando() }).toEqual(esperado);
  });

  it.each([
    [25, true],
    [23, false],
  ])('a token created %i hours back is old: %s', (horas, velho) => {
    const dados = new DadosToken(jwt({ nbf: agora() - horas * 3600, exp: agora() + 3600 }));
    expect(dados.tokenVelho()).toBe(velho);
    expect(dados.tokenFuturo()).toBe(false);
  });

  it('a token created in the future is from the future', () => {
    expect(new DadosToken(jwt({ nbf: agora() + 120 })).tokenFuturo()).toBe(true);
  });

  // Days are rounded to the nearest whole and must exceed 365: 365.4 becomes 365 and fails, 365.6
  // becomes 366 and passes.
  it.each([
    [365.4, false],
    [365.6, true],
    [300, false],
  ])('keep-signed-in for an expiry %f days ahead: %s', (dias, esperado) => {
    const dados = new DadosToken();
    expect(dados.calcManterLogado(new Date(Date.now() + dias * DIA))).toBe(esperado);
  });

  // 660 seconds left lies above the threshold of 600 but below 1200, so the same record changes
  // its answer.
  it('reads the thresholds anew at every question', () => {
    const dados = new DadosToken(jwt({ exp: agora() + 11 * 60 }));
    expect(dados.tokenExpirando()).toBe(false);
    new ConfigHolder().setConfig({ tokenQtdeSegundosRestantesParaRenovar: 1200 });
    expect(dados.tokenExpirando()).toBe(true);
  });

  it('"zlvLocked" makes any token with an expiry count as expired', () => {
    const dados = new DadosToken(jwt({ exp: agora() + 365 * 86400 }));
    localStorage.setItem('zlvLocked', '1');
    expect(dados.tokenExpirado()).toBe(true);
  });

  // Missing claims become invalid dates whose time is NaN. Comparisons with NaN are false, yet the
  // date counts as set, so the lock still applies.
  it('without exp or nbf: never expiring, expired only through "zlvLocked", not kept signed in, not old', () => {
    const dados = new DadosToken(jwt({ NomeUsuario: 'x' }));
    expect([dados.tokenExpirado(), dados.tokenExpirando(), dados.tokenVelho(), dados.tokenFuturo()]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(dados.manterLogado).toBe(false);
    localStorage.setItem('zlvLocked', 'sim');
    expect(dados.tokenExpirado()).toBe(true);
  });

  it('an empty record answers false to all four rules and a token without a payload part changes nothing', () => {
    const dados = new DadosToken();
    dados.lerDadosContexto('semPontos');
    expect(dados.token).toBeUndefined();
    expect([dados.tokenExpirado(), dados.tokenExpirando(), dados.tokenVelho(), dados.tokenFuturo()]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(dados.parseJwt('')).toBeUndefined();
  });

  // The Base64 part decodes well; JSON.parse throws, and the constructor lets the error through.
  it('a payload that is not JSON fails the construction', () => {
    expect(() => new DadosToken(`a.${base64url('não json')}.c`)).toThrow();
  });
});
