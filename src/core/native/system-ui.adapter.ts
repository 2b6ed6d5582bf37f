import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Status bar and splash screen of the phone app; nothing to do in a browser. */
@Injectable({ providedIn: 'root' })
export class SystemUiAdapter {
  async setDefaultStatusBar(): Promise<void> {
    if (Capacitor.isPluginAvailable('StatusBar')) {
      await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
    }
  }

  async hideSplash(): Promise<void> {
    if (Capacitor.isPluginAvailable('SplashScreen')) {
      await SplashScreen.hide().catch(() => undefined);
    }
  }
}
