/*
 * Turns a date into template text by passing it to ZlvDateService, where the mode selects the
 * formatting method. An unlisted mode is used as the pattern itself, so 'MM/yyyy' turns 5 March
 * 2024 into 03/2024.
 */
import { Pipe, type PipeTransform, inject } from '@angular/core';

import { type DataOuTexto, ZlvDateService } from './zlv-date.service';

/** `{{ data | zlvDate }}`, `| zlvDate: 'datetime'`, `'timeonly'`, `'fullDate'` or any date pattern. */
@Pipe({ name: 'zlvDate' })
export class ZlvDatePipe implements PipeTransform {
  private readonly datas = inject(ZlvDateService);

  transform(data: DataOuTexto | null | undefined, modo = 'date'): string {
    // This guard covers every mode, since formatShort is the only service method used here that
    // accepts a missing date.
    if (!data) {
      return '';
    }
    switch (modo) {
      case 'date':
        return this.datas.formatShort(data);
      case 'timeonly':
        return this.datas.formatTimeOnly(data);
      case 'datetime':
        return this.datas.formatDateTime(data);
      case 'fullDate':
        return this.datas.format(data, 'fullDate');
      default:
        return this.datas.format(data, modo);
    }
  }
}
