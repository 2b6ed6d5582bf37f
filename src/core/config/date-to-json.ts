import { Injectable } from '@angular/core';

/**
 * Switches date serialisation to local wall-clock time: a date picked as 00:00 local travels as 00:00:00.000Z,
 * whatever the device's zone.
 */
@Injectable({ providedIn: 'root' })
export class DateToJson {
  initialized = false;

  ignoreTimeZone(): void {
    if (this.initialized) {
      throw new Error('DateToJson already initialized');
    }
    this.initialized = true;
    Date.prototype.toJSON = function (this: Date): string {
      return localIsoString(this);
    };
  }
}

/** ISO text of the date's local date and time of day, with milliseconds and the marker Z. */
export function localIsoString(date: Date): string {
  const time = date.getTime();
  if (Number.isNaN(time)) {
    // Same as the built-in serialisation of an invalid date.
    return null as unknown as string;
  }
  return new Date(time - date.getTimezoneOffset() * 60_000).toISOString();
}
