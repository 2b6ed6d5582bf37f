import { InjectionToken } from '@angular/core';

import type { AppConfig } from './app-config';

// One record for the whole run: it is only ever added to, never replaced, so a reader that took it early
// sees every later merge.
const sharedConfig: AppConfig = {};

export class ConfigHolder {
  setConfig(record: AppConfig): void {
    Object.assign(sharedConfig, record);
  }

  getConfig(): AppConfig {
    return sharedConfig;
  }
}

/** The shared record, for plain objects (such as token records) that are not created by injection. */
export function sharedAppConfig(): AppConfig {
  return sharedConfig;
}

export const CONFIG_PROVIDER = new InjectionToken<ConfigHolder>('Configuration provider', {
  providedIn: 'root',
  factory: () => new ConfigHolder(),
});
