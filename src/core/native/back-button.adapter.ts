import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

// Above the page slot's own "go back" (0), below the side menus (99) and overlays (100), which close first.
export const PRIORIDADE_ENCERRAR_APP = 1;

/** The device's back button. In a plain browser there is none, and ending the app does nothing. */
@Injectable({ providedIn: 'root' })
export class BackButtonAdapter {
  private readonly platform = inject(Platform);

  /** Until the returned function is called, the back button ends the app. */
  encerrarAppAoVoltar(): () => void {
    const assinatura = this.platform.backButton.subscribeWithPriority(PRIORIDADE_ENCERRAR_APP, () =>
      this.encerrarApp(),
    );
    return () => assinatura.unsubscribe();
  }

  encerrarApp(): void {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp().catch(() => undefined);
    }
  }
}
