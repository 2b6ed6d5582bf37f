/*
 * Checks ZlvDateService and the zlvDate pipe against fixed dates under the pt-BR locale. Each test
 * gets a service from a freshly configured test bed, and dates are built from local parts so that
 * results do not depend on the machine's time zone. Expected texts come from Angular's locale
 * data, which has to be registered first.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ZlvDatePipe } from './zlv-date.pipe';
import { ZlvDateService } from './zlv-date.service';
import { ZLV_LOCALE, registerZlvLocale } from './pt-br-locale';

describe('ZlvDateService', () => {
  let datas: ZlvDateService;
  beforeEach(() => {
    // Formatting throws when the locale's data is not registered, and the service reads LOCALE_ID
    // while it is constructed, so both steps come before inject.
    registerZlvLocale();
    TestBed.configureTestingModule({ providers: [{ provide: LOCALE_ID, useValue: ZLV_LOCALE }] });
    datas = TestBed.inject(ZlvDateService);
  });

  it('formats in Brazilian Portuguese', () => {
    // Months count from zero in this constructor, so 2 is March.
    const d = new Date(2024, 2, 5, 14, 7, 9);
    expect(datas.currentLocaleForDate).toBe('pt-BR');
    expect(datas.format(d)).toBe('terça-feira, 5 de março de 2024');
    expect(datas.formatShort(d)).toBe('05/03/2024');
    expect(datas.formatShort(null)).toBe('');
    expect(datas.formatShort('2024-03-05T10:00:00', 'yyyy')).toBe('2024');
    expect(datas.formatDateTime(new Date(2024, 2, 5, 9, 7))).toBe('05/03/2024 9:07');
    // The wording of the day period depends on the locale data, so several forms are accepted. The
    // hour 14 shows as 02 on the twelve-hour clock.
    expect(datas.formatTimeOnly(d)).toMatch(/^02:07:09 (PM|p\.m\.|da tarde)$/);
    expect(() => datas.format('não é data')).toThrow();
  });

  // The cases cover both ends of the twelve-hour clock: 12 AM becomes hour 0 and 12 PM stays 12. A
  // text without seconds is read as it stands.
  it.each([
    ['12:30:15 AM', [0, 30, 15]],
    ['12:05:00 PM', [12, 5, 0]],
    ['7:05', [7, 5, 0]],
    ['1:02:03 pm', [13, 2, 3]],
    ['11:59:59 am', [11, 59, 59]],
  ])('generateDateForTime(%s)', (texto, [h, m, s]) => {
    // Every time part starts out non-zero, so one that was not overwritten, milliseconds included,
    // would show up below.
    const base = new Date(2024, 0, 10, 22, 22, 22, 222);
    const resultado = datas.generateDateForTime(texto, base);
    // Identity, not equality: the method changes the date it is given and returns that same
    // object.
    expect(resultado).toBe(base);
    expect([resultado.getHours(), resultado.getMinutes(), resultado.getSeconds(), resultado.getMilliseconds()]).toEqual(
      [h, m, s, 0],
    );
    expect(resultado.getDate()).toBe(10);
  });

  it('refuses a time text of neither form', () => {
    expect(() => datas.generateDateForTime('meio-dia')).toThrow('Formato inválido: meio-dia');
  });

  it('counts days, months and minutes between dates', () => {
    // From a to b is 61 days and 23 hours, which counts as 61 whole days in either order.
    const a = new Date(2024, 0, 1, 12, 0);
    const b = new Date(2024, 2, 3, 11, 0);
    expect(datas.diasEntreDatas(a, b)).toBe(61);
    expect(datas.diasEntreDatas(b, a)).toBe(61);
    expect(datas.mesesEntreDatas(b, a)).toBe(2);
    // Only calendar months count, so 30 November to 1 January gives 2 although barely a month has
    // passed.
    expect(datas.mesesEntreDatas('2023-11-30T00:00:00', '2024-01-01T00:00:00')).toBe(2);
    // The gap is 90 minutes 40 seconds, rounded to 91. Swapping the arguments flips the sign.
    expect(datas.minutosEntreDatas(a, new Date(2024, 0, 1, 13, 30, 40))).toBe(91);
    expect(datas.minutosEntreDatas(new Date(2024, 0, 1, 13, 30, 40), a)).toBe(-91);
  });

  it('gives month limits, added days and fixed dates', () => {
    // February 2024 has 29 days and February 2023 has 28. Both month limits drop the time of day,
    // while adding days keeps it.
    expect(datas.ultimoDiaMes(new Date(2024, 1, 3))).toEqual(new Date(2024, 1, 29));
    expect(datas.ultimoDiaMes(new Date(2023, 1, 28, 10))).toEqual(new Date(2023, 1, 28));
    expect(datas.primeiroDiaMes(new Date(2024, 4, 17, 8, 30))).toEqual(new Date(2024, 4, 1));
    expect(datas.adicionarDias(new Date(2024, 1, 28, 15, 45), 2)).toEqual(new Date(2024, 2, 1, 15, 45));
    expect(datas.dataMinimaSql).toEqual(new Date(1755, 0, 1));
    expect(datas.convertToDate('20/05/1990')).toEqual(new Date(1990, 4, 20));
    const d = new Date();
    expect(datas.convertToDate(d)).toBe(d);
    expect(datas.diasEntreDatas(datas.amanha, datas.hoje)).toBe(1);
  });

  // Only a count of exactly three digits gives the short mask, so '9:3' with two digits gets the
  // long one. The colon sits third from the end in both: index 1 of 4, or 2 of 5.
  it.each([
    ['930', 'H:MM', 4],
    ['0930', 'HH:MM', 5],
    ['9:3', 'HH:MM', 5],
  ])('mascaraTime(%s) gives %s', (texto, _nome, tamanho) => {
    const mascara = datas.mascaraTime(texto);
    expect(mascara?.length).toBe(tamanho);
    expect(mascara?.indexOf(':')).toBe(tamanho - 3);
  });

  it('gives no time mask for no text', () => {
    expect(datas.mascaraTime('')).toBeNull();
  });

  it('zlvDate picks the format by mode and gives nothing for no date', () => {
    const pipe = TestBed.runInInjectionContext(() => new ZlvDatePipe());
    const d = new Date(2024, 2, 5, 9, 7, 1);
    expect(pipe.transform(d)).toBe('05/03/2024');
    expect(pipe.transform(d, 'datetime')).toBe('05/03/2024 9:07');
    expect(pipe.transform(d, 'fullDate')).toBe('terça-feira, 5 de março de 2024');
    expect(pipe.transform(d, 'MM/yyyy')).toBe('03/2024');
    expect(pipe.transform(d, 'timeonly')).toMatch(/^09:07:01 /);
    for (const modo of ['date', 'timeonly', 'datetime', 'fullDate', 'yyyy']) {
      expect(pipe.transform(null, modo)).toBe('');
    }
  });
});
