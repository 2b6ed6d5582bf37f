import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { DEFAULT_CURRENCY_CODE, LOCALE_ID, type Provider } from '@angular/core';

export const ZLV_LOCALE = 'pt-BR';

/** Registers the Brazilian Portuguese locale data (dates, day periods, currency). */
export function registerZlvLocale(): void {
  registerLocaleData(localePt, ZLV_LOCALE);
}

/** The application's locale: Brazilian Portuguese, amounts in reais. */
export function provideZlvLocale(): Provider[] {
  registerZlvLocale();
  return [
    { provide: LOCALE_ID, useValue: ZLV_LOCALE },
    { provide: DEFAULT_CURRENCY_CODE, useValue: 'BRL' },
  ];
}
