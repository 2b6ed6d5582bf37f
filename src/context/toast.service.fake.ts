import type { Provider } from '@angular/core';

import { ToastService } from './toast.service';

/** A toast as a test reads it: its colour, its text and, for errors, the header the member sees. */
export type ToastMostrado =
  [cor: 'success' | 'warning', mensagem: string] | [cor: 'danger', mensagem: string, cabecalho: string];

/** Keeps the app's messages instead of showing them, in the order they were asked for. */
export class ToastServiceFake {
  readonly mostrados: ToastMostrado[] = [];

  async showSuccessMessage(message: string): Promise<HTMLIonToastElement> {
    this.mostrados.push(['success', message]);
    return undefined as unknown as HTMLIonToastElement;
  }

  async showNotificationMessage(message: string): Promise<HTMLIonToastElement> {
    this.mostrados.push(['warning', message]);
    return undefined as unknown as HTMLIonToastElement;
  }

  async error(message: string, header?: string): Promise<HTMLIonToastElement> {
    this.mostrados.push(['danger', message, header || 'Erro']);
    return undefined as unknown as HTMLIonToastElement;
  }

  provider(): Provider {
    return { provide: ToastService, useValue: this };
  }
}
