/*
 * Checks which phone mask a text selects and how bare digits are shaped by it, on a plain instance
 * since the service injects nothing.
 */
import { ZlvPhoneService } from './zlv-phone.service';

const telefones = new ZlvPhoneService();
const comprimento = (texto: string | null) => telefones.getMask(texto as string).length;

describe('ZlvPhoneService', () => {
  // Fifteen positions mean the mobile mask and fourteen the landline one; null gives an empty
  // mask.
  it.each([
    ['(11) 98765-4321', 15],
    ['11987654321', 15],
    ['1198765432', 14],
    ['', 14],
    ['abc', 14],
    [null, 0],
  ])('getMask(%o) has %i positions', (texto, esperado) => {
    expect(comprimento(texto)).toBe(esperado);
  });

  // Unchanged results come from a leading 0, a leading bracket, or digits running out. Digits
  // beyond the mask are dropped.
  it.each([
    ['1132654321', '(11) 3265-4321'],
    ['11987654321', '(11) 98765-4321'],
    ['0132654321', '0132654321'],
    ['(11) 3265-4321', '(11) 3265-4321'],
    ['113265', '113265'],
    ['1198765432199', '(11) 98765-4321'],
    ['', ''],
  ])('format(%s) gives %s', (texto, esperado) => {
    expect(telefones.format(texto)).toBe(esperado);
  });

  it('has a landline mask of its own', () => {
    expect(telefones.telefoneMask()).toEqual(telefones.getMask('1132654321'));
  });
});
