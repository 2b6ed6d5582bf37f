/*
 * Shows real toasts through the service and reads their properties back from the ion-toast element
 * in the page. Every kind shares position, duration and button, so the table varies only the text,
 * header and colour.
 */
import { TestBed } from '@angular/core/testing';

import { ToastService } from './toast.service';
import { setUpTestBed } from '../core/testing/test-bed';

describe('ToastService', () => {
  let toasts: ToastService;

  beforeEach(() => {
    setUpTestBed();
    toasts = TestBed.inject(ToastService);
  });

  // A toast stays for 3000 ms, longer than a test needs; one left behind would break the next
  // test's count of exactly one.
  afterEach(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));

  it.each([
    ['showSuccessMessage', () => toasts.showSuccessMessage('Foto salva'), 'Foto salva', undefined, 'success'],
    ['showNotificationMessage', () => toasts.showNotificationMessage('Atenção'), 'Atenção', undefined, 'warning'],
    ['error without a header', () => toasts.error('Falhou'), 'Falhou', 'Erro', 'danger'],
    ['error with a header', () => toasts.error('Falhou', 'Reserva'), 'Falhou', 'Reserva', 'danger'],
  ])('%s shows one toast at the top for 3000 ms, closable with "X"', async (_caso, mostrar, mensagem, header, cor) => {
    void mostrar();
    // The toast controller is imported on first use, so the element appears some time after the
    // call and has to be waited for.
    await vi.waitFor(() => expect(document.querySelectorAll('ion-toast')).toHaveLength(1));
    const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
    expect({
      message: toast.message,
      header: toast.header,
      color: toast.color,
      position: toast.position,
      duration: toast.duration,
      keyboardClose: toast.keyboardClose,
      buttons: toast.buttons,
    }).toEqual({
      message: mensagem,
      header,
      color: cor,
      position: 'top',
      duration: 3000,
      keyboardClose: true,
      buttons: [{ text: 'X', role: 'cancel' }],
    });
  });
});
