/*
 * Runs the ZlvValidators rules directly on form controls and compares the error objects they
 * return. Single-value rules go through tables; requiredIf and validarCorrespondencia are built
 * first and then applied, since they are factories that return a rule.
 */
import { FormControl, FormGroup } from '@angular/forms';

import { ZlvValidators } from './zlv-validators';

/**
 * Wraps the raw value in a fresh control, so no row sees state left by another.
 */
const erro = (regra: (c: FormControl) => unknown, valor: unknown) => regra(new FormControl(valor));

describe('ZlvValidators', () => {
  // Dates are set relative to the current time, a minute back and a day ahead, so the rows do not
  // expire. The plate rule also accepts a plate inside longer text, as in "carro ABC-1234".
  it.each([
    ['validadorEmail', 'maria.silva+igreja@igreja-demo.com.br', null],
    ['validadorEmail', "a!#$%&'*+/=?^_`{|}~-@x1.io", null],
    ['validadorEmail', 'Maria@igreja.com', { invalidEmailAddress: true }],
    ['validadorEmail', 'maria@igreja', { invalidEmailAddress: true }],
    ['validadorEmail', 'maria@-igreja.com', { invalidEmailAddress: true }],
    ['validadorEmail', 'maria..silva@igreja.com', { invalidEmailAddress: true }],
    ['validadorSenha', 'abc123', null],
    ['validadorSenha', 'Abc@!#1', null],
    ['validadorSenha', 'abcdef', { invalidPassword: true }],
    ['validadorSenha', 'ab12', { invalidPassword: true }],
    ['validadorSenha', 'abc 123', { invalidPassword: true }],
    ['validadorEspaco', '  x ', null],
    ['validadorEspaco', '   ', { invalidSpace: true }],
    ['validadorPlaca', 'abc1d23', null],
    ['validadorPlaca', 'carro ABC-1234', null],
    ['validadorPlaca', 'AB-1234', { invalidPlaca: true }],
    ['validarHora', '7:05', null],
    ['validarHora', '23:59', null],
    ['validarHora', '00:00', null],
    ['validarHora', '24:00', { invalidHora: true }],
    ['validarHora', '7:5', { invalidHora: true }],
    ['validarHora', '12:60', { invalidHora: true }],
    ['validarAno', '2024', null],
    ['validarAno', '24', { invalidAno: true }],
    ['validadorDataAteHoje', new Date(Date.now() - 60_000), null],
    ['validadorDataAteHoje', new Date(Date.now() + 86_400_000), { invalidDataAteHoje: true }],
  ] as const)('%s(%o)', (nome, valor, esperado) => {
    // The literal types from `as const` let the rule be picked by name with type checking.
    expect(erro(ZlvValidators[nome], valor)).toEqual(esperado);
  });

  // These rules leave an empty value alone, so an optional field can carry them; blanks alone are
  // different and do fail validadorEspaco.
  it.each([
    'validadorEmail',
    'validadorSenha',
    'validadorEspaco',
    'validadorPlaca',
    'validarHora',
    'validarAno',
  ] as const)('%s lets an empty value pass', (nome) => {
    expect(erro(ZlvValidators[nome], '')).toBeNull();
    expect(erro(ZlvValidators[nome], null)).toBeNull();
  });

  // Here empty and null fail, unlike the rules above, and the text 'true' counts as true.
  it.each([
    [true, null],
    ['true', null],
    [false, { required: true }],
    ['', { required: true }],
    [null, { required: true }],
  ])('isTrue(%o)', (valor, esperado) => {
    expect(erro(ZlvValidators.isTrue, valor)).toEqual(esperado);
  });

  // The condition must be read at each check, not when the rule is made: the same `regra` passes
  // an empty value, then rejects it once `exigir` turns true.
  it('requiredIf requires only while its condition holds, and carries its tag', () => {
    let exigir = false;
    const regra = ZlvValidators.requiredIf(() => exigir);
    expect(regra.fnName).toBe('zlvRequiredIf');
    expect(erro(regra, '')).toBeNull();
    exigir = true;
    expect(erro(regra, '')).toEqual({ required: true });
    // Zero is a filled-in value, so it satisfies the requirement.
    expect(erro(regra, 0)).toBeNull();
  });

  // The rule belongs on the group, as it reads two controls by name. The number 7 and the text '7'
  // count as equal.
  it('validarCorrespondencia compares loosely and passes when a field is missing', () => {
    const regra = ZlvValidators.validarCorrespondencia('senha', 'confirmacao', 'Senha com valores diferentes.');
    expect(regra.fnName).toBe('zlvCorrespondenciaFn');
    const grupo = (a: unknown, b: unknown) =>
      new FormGroup({ senha: new FormControl(a), confirmacao: new FormControl(b) });
    // The given text becomes the error's detail, under a key that the message functions print as
    // it stands.
    expect(regra(grupo('abc', 'abd'))).toEqual({ genericErrorMessage: 'Senha com valores diferentes.' });
    expect(regra(grupo(7, '7'))).toBeNull();
    // With `confirmacao` absent there is nothing to compare, so the group passes.
    expect(regra(new FormGroup({ senha: new FormControl('x') }))).toBeNull();
  });
});
