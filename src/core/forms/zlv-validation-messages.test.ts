/*
 * Pins the exact wording of every listed validation message in its two forms: the short text
 * beside a field and the summary text that names the field. Both functions are taken from
 * ZlvValidators, so the tests also cover their being reachable there.
 */
import { ZlvValidators } from './zlv-validators';

/**
 * Detached from the class, so both must work without `this`.
 */
const { getValidatorErrorMessage: campo, getValidatorErrorMessageForSummary: resumo } = ZlvValidators;

describe('validation messages', () => {
  // Each row holds the error key, its detail, the field text and the summary text for "Nome
  // completo". Months in `new Date` start at 0, so `new Date(2024, 0, 5)` must read 05/01/2024.
  // With both date limits in the detail only the minimum is named. A key with no text of its own
  // shows its detail instead, as `genericErrorMessage` does.
  it.each([
    ['required', true, '* Obrigatório.', '* Nome completo é obrigatório.'],
    [
      'invalidCreditCard',
      true,
      '* É um número de cartão de crédito inválido.',
      '* Nome completo é um número de cartão de crédito inválido.',
    ],
    [
      'invalidEmailAddress',
      true,
      '* Endereço de e-mail inválido.',
      '* Nome completo é um endereço de e-mail inválido.',
    ],
    [
      'invalidPassword',
      true,
      '* Senha inválida. A senha deve ter pelo menos 6 caracteres e conter um número.',
      '* Nome completo Senha inválida. A senha deve ter pelo menos 6 caracteres e conter um número.',
    ],
    ['userOrPasswordMismatch', true, '* Usuário ou senha incorretos.', '* Usuário ou senha incorretos.'],
    ['min', { min: '10,5' }, '* Valor mínimo 10,5.', '* Nome completo Valor mínimo 10,5.'],
    ['max', { max: '100' }, '* Valor máximo 100.', '* Nome completo Valor máximo 100.'],
    ['noDecimals', true, '* Casas decimais não permitidas.', '* Nome completo Casas decimais não permitidas.'],
    ['maxDecimals', { max: '2' }, '* Máximo de casas decimais 2.', '* Nome completo Máximo de casas decimais 2.'],
    ['minlength', { requiredLength: 6, actualLength: 2 }, '* Tamanho mínimo 6.', '* Nome completo Tamanho mínimo 6.'],
    ['maxlength', { requiredLength: 60 }, '* Tamanho máximo 60.', '* Nome completo Tamanho máximo 60.'],
    ['invalidSpace', true, '* Obrigatório.', '* Nome completo é obrigatório.'],
    [
      'invalidDataAteHoje',
      true,
      '* Data tem que ser menor que hoje.',
      '* Nome completo Data tem que ser menor que hoje.',
    ],
    ['invalidHora', true, '* Formato da hora inválida', '* Nome completo Formato da hora inválida'],
    ['invalidAno', true, '* Formato do ano inválido', '* Nome completo Formato do ano inválido'],
    ['invalidPlaca', true, '* Formato da Placa inválida', '* Nome completo Formato da Placa inválida'],
    ['invalidTelefoneFixo', true, '* Telefone inválido', '* Nome completo Telefone inválido'],
    ['invalidCelular', true, '* Celular inválido', '* Nome completo Celular inválido'],
    ['bsDate', true, '* Data não é válida', '* Nome completo Data não é válida'],
    [
      'bsDate',
      { minDate: new Date(2024, 0, 5), maxDate: new Date(2024, 11, 31) },
      '* Data mínima 05/01/2024',
      '* Nome completo Data mínima 05/01/2024',
    ],
    ['bsDate', { maxDate: new Date(2030, 8, 9) }, '* Data máxima 09/09/2030', '* Nome completo Data máxima 09/09/2030'],
    ['genericErrorMessage', 'Falhou.', 'Falhou.', '* Nome completo Falhou.'],
    ['invalidCpf', true, '* CPF inválido', '* Nome completo CPF inválido'],
    ['invalidCpfCnpj', true, '* CPF/CNPJ inválido', '* Nome completo CPF/CNPJ inválido'],
    ['chaveDesconhecida', true, 'true', '* Nome completo true'],
  ])('%s (%o)', (chave, detalhe, textoCampo, textoResumo) => {
    // toBe compares the whole string, so a lost blank, asterisk or final full stop fails the row.
    expect(campo(chave, detalhe)).toBe(textoCampo);
    expect(resumo(chave, detalhe, 'Nome completo')).toBe(textoResumo);
  });

  // The empty field name leaves its place between two blanks: "* ", nothing, " " and then the
  // text.
  it('starts a form-level text with the asterisk and two blanks', () => {
    expect(resumo('genericErrorMessage', 'Senha com valores diferentes.')).toBe('*  Senha com valores diferentes.');
  });

  // Without a detail the text must still come out, and without a name the summary keeps the blank
  // that begins " é obrigatório.", which gives two blanks after the asterisk.
  it('has defaults for the detail and the display name', () => {
    expect(campo('required')).toBe('* Obrigatório.');
    expect(resumo('required')).toBe('*  é obrigatório.');
  });
});
