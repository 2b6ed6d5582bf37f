import { Injectable } from '@angular/core';

/** A mask: fixed characters and digit slots. */
export type ZlvMascara = (string | RegExp)[];

const D = /\d/;
const DDD = /[1-9]/;

const FIXO: ZlvMascara = ['(', DDD, D, ')', ' ', D, D, D, D, '-', D, D, D, D];
const CELULAR: ZlvMascara = ['(', DDD, D, ')', ' ', D, D, D, D, D, '-', D, D, D, D];

/** Brazilian phone masks: landline (dd) dddd-dddd, mobile (dd) ddddd-dddd. */
@Injectable({ providedIn: 'root' })
export class ZlvPhoneService {
  /** The mobile mask once the text holds more than ten digits, otherwise the landline mask. */
  getMask(texto: string | null | undefined): ZlvMascara {
    if (texto === null || texto === undefined) {
      return [];
    }
    return texto.replace(/\D/g, '').length > 10 ? [...CELULAR] : [...FIXO];
  }

  telefoneMask(): ZlvMascara {
    return [...FIXO];
  }

  /** Shapes bare digits by the mask; a text that does not fit the mask from its first character comes back as it is. */
  format(texto: string): string {
    const mascara = this.getMask(texto);
    if (!texto || mascara.length === 0) {
      return texto;
    }
    let posicao = 0;
    let saida = '';
    for (const elemento of mascara) {
      if (typeof elemento === 'string') {
        saida += elemento;
        continue;
      }
      const caractere = texto.charAt(posicao);
      if (posicao >= texto.length || !elemento.test(caractere)) {
        return texto;
      }
      saida += caractere;
      posicao += 1;
    }
    return saida;
  }
}
