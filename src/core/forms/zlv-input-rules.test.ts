/*
 * Tests the phone and number rules as plain functions, without building a directive or a form.
 * Each table row gives the input, its settings and the exact error object expected, with null for
 * a pass.
 */
import { ZlvPhoneService } from '../format/zlv-phone.service';
import { validarNumero } from './zlv-input-numero-validation.directive';
import { validarTelefone } from './zlv-input-telefone-validation.directive';

/**
 * One real service serves all the rows, so the phone cases cover its formatting together with the
 * patterns.
 */
const telefones = new ZlvPhoneService();

describe('phone rule', () => {
  // Bare digits such as 11987654321 must pass like formatted text. The generic type reports the
  // landline key even for a number shaped like a mobile, and an unknown type accepts anything.
  it.each([
    ['telefonegenerico', '1132654321', null],
    ['telefonegenerico', '(11) 98765-4321', null],
    ['telefonegenerico', '11987654321', null],
    ['telefonegenerico', '(11) 90765-4321', { invalidTelefoneFixo: true }],
    ['telefonegenerico', '(11) 1265-4321', { invalidTelefoneFixo: true }],
    ['telefonegenerico', '(01) 3265-4321', { invalidTelefoneFixo: true }],
    ['telefone', '(11) 3265-4321', null],
    ['telefone', '(11) 98765-4321', { invalidTelefoneFixo: true }],
    ['telefone', '(11) 9265-4321', { invalidTelefoneFixo: true }],
    ['celular', '11987654321', null],
    ['celular', '(11) 3265-4321', { invalidCelular: true }],
    ['outro', 'qualquer', null],
    ['telefone', '', null],
    ['celular', null, null],
  ])('%s %o', (tipo, valor, esperado) => {
    expect(validarTelefone(tipo, valor, telefones)).toEqual(esperado);
  });
});

describe('number rule', () => {
  // Covers the quiet passes too: unreadable or empty text breaks no bound, decimals without a
  // bound are ignored, and zero is never checked for decimals.
  it.each([
    ['R$ 0,50', { min: 1, mascarado: true }, { min: { min: '1', actual: 0.5 } }],
    ['R$ 1.234,56', { max: '1000.5', mascarado: true }, { max: { max: '1000,5', actual: 1234.56 } }],
    ['R$ 1.234,56', { min: 0, max: 2000, mascarado: true }, null],
    [5, { min: 0 }, null],
    [-1, { min: 0 }, { min: { min: '0', actual: -1 } }],
    ['-3', { min: 0 }, { min: { min: '0', actual: -3 } }],
    ['abc', { min: 10 }, null],
    ['', { min: 10, mascarado: true }, null],
    [12.345, { maxDecimals: 1 }, null],
    [12.345, { min: 0, maxDecimals: 2 }, { maxDecimals: { max: '2' } }],
    [12.5, { min: 0, maxDecimals: 0 }, { noDecimals: true }],
    [0, { min: 0, maxDecimals: 0 }, null],
    ['2,5', { min: 0, maxDecimals: '0', mascarado: true }, { noDecimals: true }],
  ])('%o with %o', (valor, limites, esperado) => {
    expect(validarNumero(valor, limites)).toEqual(esperado);
  });
});
