/*
 * Lists an enumeration or record as select items, taking the text from `ZlvEnum` descriptions
 * where they exist and from the entry's value otherwise. The shape of the keys decides the path:
 * one numeric key is enough to treat the source as a numeric enumeration.
 */
import { Pipe, type PipeTransform } from '@angular/core';

import { ZlvSelectItem } from '../forms/zlv-select-item';
import { ZlvEnum, type ZlvEnumeracao } from './zlv-enum';

const NUMERO = /^-?\d+(\.\d+)?$/;

/** Turns an enumeration (or a plain record) into select options. */
@Pipe({ name: 'keys' })
export class KeysPipe implements PipeTransform {
  transform(origem: object | null | undefined, idsNumericos = false): ZlvSelectItem[] {
    if (!origem) {
      return [];
    }
    const e = origem as ZlvEnumeracao;
    const temDescricoes = !!e._zlvDescriptions;
    const entradas = Object.entries(e) as [string, string | number][];
    // For { 1: 'ATIVO', ATIVO: 1 } this keeps just ['1', 'ATIVO'], so a member is not listed
    // twice.
    const reversas = entradas.filter(([chave]) => NUMERO.test(chave));

    if (reversas.length > 0) {
      return reversas.map(([chave, valor]) => {
        const descricao = temDescricoes ? ZlvEnum.getDescription(origem, valor) : undefined;
        const id = idsNumericos ? Number(chave) : chave;
        return new ZlvSelectItem(id, descricao ? String(descricao) : String(valor));
      });
    }
    return entradas.map(([chave, valor]) => {
      const descricao = temDescricoes ? ZlvEnum.getDescription(origem, chave) : undefined;
      return new ZlvSelectItem(chave, descricao ? String(descricao) : String(valor));
    });
  }
}
