/*
 * Checks the card's expiry date and QR text with fixed inputs, including the first and last
 * moments of a year.
 */
import { conteudoQrCode, validadeCarteirinha } from './carteirinha-rules';

describe('card rules', () => {
  // Months count from 0, so 11 is December; the last row is already on the final day and keeps
  // that same year.
  it.each([
    [new Date(2025, 0, 1, 0, 0), new Date(2025, 11, 31)],
    [new Date(2025, 6, 15, 13, 45), new Date(2025, 11, 31)],
    [new Date(2024, 11, 31, 23, 59, 59), new Date(2024, 11, 31)],
  ])('a card shown on %s is valid until %s, at midnight', (hoje, validade) => {
    expect(validadeCarteirinha(hoje)).toEqual(validade);
  });

  // Zero, a missing code and NaN all give an empty text, never "0" or "NaN".
  it.each([
    [507, '507'],
    [1000000, '1000000'],
    [0, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('the QR code of person code %s holds "%s"', (codigo, conteudo) => {
    expect(conteudoQrCode(codigo)).toBe(conteudo);
  });
});
