import { InjectionToken } from '@angular/core';

/** How the core library announces a success to the user; the app binds its toast service here. */
export interface ZlvSuccessMessageService {
  showSuccessMessage(message: string): unknown;
  showNotificationMessage?(message: string): unknown;
  error?(message: string, header?: string): unknown;
}

export const ZLV_SUCCESS_MESSAGE_SERVICE = new InjectionToken<ZlvSuccessMessageService>(
  'Default success message service',
);
