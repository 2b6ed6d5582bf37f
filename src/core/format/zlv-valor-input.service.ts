import { Injectable } from '@angular/core';
import { type MaskitoOptions, maskitoTransform } from '@maskito/core';
import { maskitoNumber } from '@maskito/kit';

export interface ZlvValorMaskOptions {
  ehPorcentagem?: boolean;
  exibirAntesValor?: string;
  exibirAposValor?: string;
  numeroCasaDecimal?: number;
  requerCasaDecimal?: boolean;
  numeroNegativo?: boolean;
  zlPlaceHolder?: string;
}

export const VALOR_MASK_PADRAO: Required<ZlvValorMaskOptions> = {
  ehPorcentagem: false,
  exibirAntesValor: 'R$ ',
  exibirAposValor: '',
  numeroCasaDecimal: 2,
  requerCasaDecimal: false,
  numeroNegativo: false,
  zlPlaceHolder: 'R$ 0,00',
};

const MAIOR_VALOR = 9_999_999_999_999_999n; // 16 integer digits

/** Money and percentage masks. */
@Injectable({ providedIn: 'root' })
export class ZlvValorInputService {
  getMask(options?: ZlvValorMaskOptions): MaskitoOptions {
    const o = options ?? VALOR_MASK_PADRAO;
    let prefixo = o.exibirAntesValor ?? '';
    let sufixo = o.exibirAposValor ?? '';
    let decimais = o.numeroCasaDecimal ?? VALOR_MASK_PADRAO.numeroCasaDecimal;
    if (o.ehPorcentagem) {
      prefixo = '';
      sufixo = ' %';
      decimais = 3;
    }
    return maskitoNumber({
      prefix: prefixo,
      postfix: sufixo,
      thousandSeparator: '.',
      decimalSeparator: ',',
      decimalPseudoSeparators: [],
      maximumFractionDigits: decimais,
      minimumFractionDigits: o.requerCasaDecimal ? decimais : 0,
      min: o.numeroNegativo ? -MAIOR_VALOR : 0,
      max: MAIOR_VALOR,
      // A plain "-", so that the masked text still reads as a negative number.
      minusSign: '-',
    });
  }

  /** The placeholder that goes with the options. */
  getPlaceholder(options?: ZlvValorMaskOptions): string {
    const o = options ?? VALOR_MASK_PADRAO;
    return o.ehPorcentagem ? '0,000 %' : (o.zlPlaceHolder ?? '');
  }

  /** A number (as loaded from the server) is written with a decimal comma, shaped and handed to the setter. */
  fixValue(mask: MaskitoOptions, valor: unknown, setter: (texto: string) => void): void {
    if (typeof valor !== 'number' || Number.isNaN(valor)) {
      return;
    }
    setter(maskitoTransform(String(valor).replace('.', ','), mask));
  }
}
