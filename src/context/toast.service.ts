import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { ZlvSuccessMessageService } from '../core/api/success-message-service';

const DURACAO_MS = 3000;

type ToastOptions = NonNullable<Parameters<ToastController['create']>[0]>;

/** The app's short messages: at the top of the screen for three seconds, closable with "X". */
@Injectable({ providedIn: 'root' })
export class ToastService implements ZlvSuccessMessageService {
  private readonly injector = inject(Injector);

  showSuccessMessage(message: string): Promise<HTMLIonToastElement> {
    return this.mostrar({ message, color: 'success' });
  }

  showNotificationMessage(message: string): Promise<HTMLIonToastElement> {
    return this.mostrar({ message, color: 'warning' });
  }

  error(message: string, header?: string): Promise<HTMLIonToastElement> {
    return this.mostrar({ message, header: header || 'Erro', color: 'danger' });
  }

  private async mostrar(opcoes: Pick<ToastOptions, 'message' | 'header' | 'color'>): Promise<HTMLIonToastElement> {
    // Loaded on first use: the toast element is not needed to draw the first screen.
    const { ToastController: Controlador } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(Controlador).create({
      ...opcoes,
      position: 'top',
      duration: DURACAO_MS,
      keyboardClose: true,
      buttons: [{ text: 'X', role: 'cancel' }],
    });
    await toast.present();
    return toast;
  }
}
