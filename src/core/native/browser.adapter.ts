import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/**
 * A new window that cannot reach back into the app: an outside page (a payment provider's, say) gets no handle on
 * the app's window, whatever feature text the caller gives.
 */
function abrirSemRetorno(url: string, target: string, features: string): void {
  const janela = window.open(url, target, features);
  if (janela) {
    janela.opener = null;
  }
}

/** A browser window opened by `create`; on the phone it appears only once shown (except the system target). */
export interface BrowserWindowRef {
  show(): void;
}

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

  /**
   * The phone's browser call: the target "_system" hands the address to the phone's own browser at once; any other
   * target prepares the in-app browser, which appears on `show()`. The option text ("location=no", ...) is for
   * browsers that read it; the in-app browser of this build always shows its own bar.
   */
  create(url: string, target: string, options: string): BrowserWindowRef {
    if (target === '_system') {
      void this.openSystem(url);
      return { show: () => undefined };
    }
    let shown = false;
    return {
      show: () => {
        if (shown) {
          return;
        }
        shown = true;
        if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Browser')) {
          void Browser.open({ url });
        } else {
          abrirSemRetorno(url, target, options);
        }
      },
    };
  }

  /** A new window of a plain browser, named by `target`, with the window feature text. */
  openWindow(url: string, target: string, features: string): void {
    abrirSemRetorno(url, target, features);
  }
}
