/*
 * Shows short messages through Ionic's toast controller. The public methods differ only in colour
 * and, for errors, a header; each hands its options to one private method, which adds the shared
 * position, duration and close button and resolves with the toast once it has been presented.
 */
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ZlvSuccessMessageService } from '../core/api/success-message-service';

const DURACAO_MS = 3000;

type ToastOptions = NonNullable<Parameters<ToastController['create']>[0]>;

/** The app's short messages: at the top of the screen for three seconds, closable with "X". */
@Injectable({ providedIn: 'root' })
export class ToastService implements ZlvSuccessMessageService {
  private readonly toasts = inject(ToastController);

  showSuccessMessage(message: string): Promise<HTMLIonToastElement> {
    return this.mostrar({ message, color: 'success' });
  }

  showNotificationMessage(message: string): Promise<HTMLIonToastElement> {
    return this.mostrar({ message, color: 'warning' });
  }

  error(message: string, header?: string): Promise<HTMLIonToastElement> {
    // With `||`, an empty header falls back to "Erro" just like an omitted one.
    return this.mostrar({ message, header: header || 'Erro', color: 'danger' });
  }

  private async mostrar(opcoes: Pick<ToastOptions, 'message' | 'header' | 'color'>): Promise<HTMLIonToastElement> {
    const toast = await this.toasts.create({
      ...opcoes,
      position: 'top',
      duration: DURACAO_MS,
      keyboardClose: true,
      buttons: [{ text: 'X', role: 'cancel' }],
    });
    // Waits for the toast to appear, not for it to close.
    await toast.present();
    return toast;
  }
}
