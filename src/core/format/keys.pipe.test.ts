/*
 * Checks how enumerations and plain records become select options, and how `ZlvEnum` looks up
 * names, numbers and descriptions. The enumerations cover text members, numeric members with one
 * description left out, and numeric members with none.
 */
import { KeysPipe } from './keys.pipe';
import { ZlvEnum } from './zlv-enum';

enum Sexo {
  MASCULINO = 'MASCULINO',
  FEMININO = 'FEMININO',
}
ZlvEnum.descrever(Sexo, { MASCULINO: 'Masculino', FEMININO: 'Feminino' });

/**
 * TypeScript gives a numeric enumeration reverse entries as well, such as '1' to 'ATIVO' beside
 * 'ATIVO' to 1; a text enumeration has none.
 */
enum Situacao {
  ATIVO = 1,
  INATIVO = 2,
  VISITANTE = 5,
}
// VISITANTE is left out on purpose: its option and its description fall back to the member name.
ZlvEnum.descrever(Situacao, { ATIVO: 'Ativo', INATIVO: 'Inativo' });

enum SemDescricao {
  A = 10,
  B = 20,
}

/**
 * Reduces the options to id and text, so the comparison does not depend on other fields of
 * `ZlvSelectItem`.
 */
const itens = (origem: object, numericos = false) =>
  new KeysPipe().transform(origem, numericos).map(({ id, text }) => ({ id, text }));

describe('ZlvEnum and keys', () => {
  it('lists text members by name with their descriptions', () => {
    expect(itens(Sexo)).toEqual([
      { id: 'MASCULINO', text: 'Masculino' },
      { id: 'FEMININO', text: 'Feminino' },
    ]);
  });

  it('lists numeric members by number, as text unless asked for numbers', () => {
    expect(itens(Situacao)).toEqual([
      { id: '1', text: 'Ativo' },
      { id: '2', text: 'Inativo' },
      { id: '5', text: 'VISITANTE' },
    ]);
    // Object keys are text, so numeric ids have to be asked for.
    expect(itens(Situacao, true).map((i) => i.id)).toEqual([1, 2, 5]);
    expect(itens(SemDescricao)).toEqual([
      { id: '10', text: 'A' },
      { id: '20', text: 'B' },
    ]);
  });

  it('lists a plain record entry by entry', () => {
    expect(itens({ s: 'Sim', n: 'Não' })).toEqual([
      { id: 's', text: 'Sim' },
      { id: 'n', text: 'Não' },
    ]);
  });

  it('reads descriptions, values and keys', () => {
    expect(ZlvEnum.ObterTodos(Situacao)).toEqual(['ATIVO', 'INATIVO', 'VISITANTE']);
    expect(ZlvEnum.getDescription(Situacao, 1)).toBe('Ativo');
    expect(ZlvEnum.getDescription(Situacao, 'INATIVO')).toBe('Inativo');
    expect(ZlvEnum.getDescription(Situacao, 'VISITANTE')).toBe('VISITANTE');
    expect(ZlvEnum.getValue(Situacao, 2)).toBe('INATIVO');
    expect(ZlvEnum.getValue(Situacao, 'INATIVO')).toBe('INATIVO');
    expect(ZlvEnum.getKey(Situacao, 'INATIVO')).toBe(2);
    expect(ZlvEnum.getKey(Situacao, 2)).toBe(2);
  });
});
