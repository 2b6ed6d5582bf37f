import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens outside addresses: the in-app browser on the phone, a new window in a plain browser. */
@Injectable({ providedIn: 'root' })
export class BrowserAdapter {
  /** In-app browser over the app (phone), or a new tab (browser). */
  async openInApp(url: string): Promise<void> {
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Browser')) {
      await Browser.open({ url });
      return;
    }
    window.open(url, '_blank', 'noopener');
  }

  /** The phone's system browser (phone), or a new tab (browser). */
  async openSystem(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      // The system browser takes over the address when the app hands it to a blank target.
      window.open(url, '_system');
      return;
    }
    window.open(url, '_blank', 'noopener');
  }
}
