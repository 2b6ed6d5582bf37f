/*
 * Formats dates in the injected locale, reads dates and times from text, and does calendar
 * arithmetic. The formatting methods all end in format, which hands over to Angular's formatDate,
 * while the difference methods first turn text into a Date through comoData. The month helpers and
 * adicionarDias return new dates, but generateDateForTime changes its argument and convertToDate
 * hands a Date back uncopied.
 */
import { formatDate } from '@angular/common';
import { Injectable, LOCALE_ID, inject } from '@angular/core';

export type DataOuTexto = Date | string;

const DIA_MS = 86_400_000;
const HORA_MINUTO = /^(\d+):(\d+)$/;
/**
 * The space and the marker after the seconds are required, so "12:30:15" alone matches neither
 * pattern and is refused.
 */
const HORA_COMPLETA = /(\d+):(\d+):(\d+) (\S+)/;

function comoData(valor: DataOuTexto): Date {
  // The Date constructor reads a bare "2024-03-05" as midnight UTC, but a text with a time and no
  // offset as local time.
  return valor instanceof Date ? valor : new Date(valor);
}

/** Dates in the application's locale. */
@Injectable({ providedIn: 'root' })
export class ZlvDateService {
  private readonly locale = inject(LOCALE_ID);

  get hoje(): Date {
    return new Date();
  }

  get amanha(): Date {
    return this.adicionarDias(new Date(), 1);
  }

  get dataMinimaSql(): Date {
    // The text is in month, day, year order, and the constructor counts months from zero.
    const [mes, dia, ano] = '01/01/1755'.split('/').map(Number);
    return new Date(ano, mes - 1, dia);
  }

  get currentLocaleForDate(): string {
    return this.locale;
  }

  /** H:MM while three digits are typed, HH:MM otherwise; no text, no mask. */
  mascaraTime(texto: string | null | undefined): (string | RegExp)[] | null {
    if (!texto) {
      return null;
    }
    // Only digits count, so "930" and "9:30" select the same mask.
    const digitos = texto.replace(/\D/g, '').length;
    return digitos === 3 ? [/\d/, ':', /\d/, /\d/] : [/\d/, /\d/, ':', /\d/, /\d/];
  }

  primeiroDiaMes(data: Date = new Date()): Date {
    return new Date(data.getFullYear(), data.getMonth(), 1);
  }

  ultimoDiaMes(data: Date = new Date()): Date {
    // Day 0 of the next month is the last day of this one. In December the month index 12 rolls
    // into January, and day 0 steps back to the 31st.
    return new Date(data.getFullYear(), data.getMonth() + 1, 0);
  }

  /**
   * A text that cannot be read as a date makes formatDate throw.
   */
  format(data: DataOuTexto, padrao = 'fullDate'): string {
    return formatDate(data, padrao, this.locale);
  }

  formatShort(data: DataOuTexto | null | undefined, padrao = 'dd/MM/yyyy'): string {
    return data ? this.format(data, padrao) : '';
  }

  formatDateTime(data: DataOuTexto): string {
    return this.format(data, 'dd/MM/yyyy H:mm');
  }

  formatTimeOnly(data: DataOuTexto, padrao = 'hh:mm:ss a'): string {
    return this.format(data, padrao);
  }

  /** A date is returned as it is; a text is read as day, month and four-digit year in the pattern's order. */
  convertToDate(valor: DataOuTexto, padrao = 'DD/MM/YYYY'): Date {
    if (valor instanceof Date) {
      return valor;
    }
    // Sorting the parts by their place in the pattern pairs the first number with the first part.
    // With 'YYYY-MM-DD', "1990-05-20" gives year 1990, month 5, day 20.
    const ordem = ['DD', 'MM', 'YYYY']
      .map((parte) => ({ parte, posicao: padrao.indexOf(parte) }))
      .filter((p) => p.posicao >= 0)
      .sort((a, b) => a.posicao - b.posicao)
      .map((p) => p.parte);
    const numeros = valor.match(/\d+/g) ?? [];
    // Without all three parts or three numbers, the Date constructor decides, and its result may
    // be an invalid date.
    if (ordem.length !== 3 || numeros.length < 3) {
      return new Date(valor);
    }
    const partes: Record<string, number> = {};
    ordem.forEach((parte, i) => (partes[parte] = Number(numeros[i])));
    // Values out of range roll over: 31/02/2024 becomes 2 March 2024.
    return new Date(partes['YYYY'], partes['MM'] - 1, partes['DD']);
  }

  /** Sets the time of day read from a text ("7:05", "12:30:15 AM") on the date, and returns that date. */
  generateDateForTime(texto: string, data: Date = new Date()): Date {
    let horas: number;
    let minutos: number;
    let segundos = 0;
    const curta = HORA_MINUTO.exec(texto);
    const completa = curta ? null : HORA_COMPLETA.exec(texto);
    if (curta) {
      horas = Number(curta[1]);
      minutos = Number(curta[2]);
    } else if (completa) {
      const hora = Number(completa[1]);
      // Hour 12 is the special case: "12:30:15 AM" gives 0 and "12:05:00 PM" gives 12, while
      // "1:02:03 pm" gives 13.
      if (completa[4].toLowerCase().includes('am')) {
        horas = hora < 12 ? hora : 0;
      } else {
        horas = hora < 12 ? hora + 12 : 12;
      }
      minutos = Number(completa[2]);
      segundos = Number(completa[3]);
    } else {
      throw new Error('Formato inválido: ' + texto);
    }
    // This writes to the caller's own object. The last argument clears the milliseconds.
    data.setHours(horas, minutos, segundos, 0);
    return data;
  }

  /**
   * Counts full 24-hour spans regardless of argument order; 61 days and 23 hours give 61.
   */
  diasEntreDatas(a: DataOuTexto, b: DataOuTexto): number {
    return Math.floor(Math.abs(comoData(a).getTime() - comoData(b).getTime()) / DIA_MS);
  }

  /**
   * Days of the month are ignored, so 30 November to 1 January is 2.
   */
  mesesEntreDatas(a: DataOuTexto, b: DataOuTexto): number {
    const primeira = comoData(a);
    const segunda = comoData(b);
    return Math.abs(12 * (primeira.getFullYear() - segunda.getFullYear()) + (primeira.getMonth() - segunda.getMonth()));
  }

  /**
   * Positive when b is the later date; 90 minutes 40 seconds rounds to 91.
   */
  minutosEntreDatas(a: DataOuTexto, b: DataOuTexto): number {
    return Math.round((comoData(b).getTime() - comoData(a).getTime()) / 60_000);
  }

  adicionarDias(data: Date, dias: number): Date {
    // Working on a copy leaves the caller's date alone. setDate carries over month ends, so 28
    // February 2024 plus 2 is 1 March at the same local time.
    const nova = new Date(data.getTime());
    nova.setDate(nova.getDate() + dias);
    return nova;
  }
}
