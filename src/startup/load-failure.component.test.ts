/*
 * Covers the page shown when start-up fails, in its two states. With startupFailed false, entering
 * the page sends the user back to the address kept in session storage; with it true, the card
 * stays and its button runs the start-up again. The app context, navigation and loading indicator
 * are fakes, while session storage is the real one.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';

import { AppContext } from '../context/app-context';
import { LoadFailureComponent } from './load-failure.component';
import { setUpTestBed } from '../core/testing/test-bed';
import { proximaTarefa } from '../core/testing/proxima-tarefa';

const TAG = 'ZLV_LAST_URL_STARTUP_FAILED';
const TEXTO = 'Não foi possível se comunicar com o servidor. Verifique a sua conexão e tente novamente.';

function montar(startupFailed: boolean) {
  // Never emits or completes, so recarregar stays waiting on it and does not reach the page reload
  // that follows.
  const startUp = new Subject<boolean>();
  const contexto = { startupFailed, lastUrlStartupFailedStorageTag: TAG, startUp: vi.fn(() => startUp) };
  const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
  const indicador = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn() };
  const loading = { create: vi.fn().mockResolvedValue(indicador) };
  setUpTestBed({
    providers: [
      { provide: AppContext, useValue: contexto },
      { provide: NavController, useValue: nav },
      { provide: LoadingController, useValue: loading },
    ],
  });
  const fixture = TestBed.createComponent(LoadFailureComponent);
  fixture.detectChanges();
  // Called by hand because no Ionic outlet is there to fire the hook.
  fixture.componentInstance.ionViewDidEnter();
  return { fixture, el: fixture.nativeElement as HTMLElement, contexto, nav, loading, indicador };
}

describe('LoadFailureComponent', () => {
  // Keeps an address stored by one test from deciding where the next one returns to.
  beforeEach(() => sessionStorage.clear());

  it.each([
    ['/r/home', '/r/home'],
    [null, '/'],
  ])('once start-up has recovered, returns to the stored address %s (opens %s) and forgets it', (guardado, aberto) => {
    // The null row stores nothing, so getItem gives null and the component falls back to '/'.
    if (guardado) {
      sessionStorage.setItem(TAG, guardado);
    }
    const { nav } = montar(false);
    expect(nav.navigateRoot).toHaveBeenCalledWith(aberto);
    expect(sessionStorage.getItem(TAG)).toBeNull();
  });

  it('while start-up is failing shows the card and keeps the return address', () => {
    sessionStorage.setItem(TAG, '/r/home');
    const { el, nav } = montar(true);
    expect(el.textContent).toContain(TEXTO);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    // The address must outlast the failure, since a later successful start reads it.
    expect(sessionStorage.getItem(TAG)).toBe('/r/home');
  });

  it('"Recarregar" disables itself, shows "Carregando..." and runs the start-up, keeping the indicator meanwhile', async () => {
    const { fixture, el, contexto, loading, indicador } = montar(true);
    const botao = el.querySelector('ion-button')!;
    expect(botao.textContent!.trim()).toBe('Recarregar');
    expect(botao.getAttribute('disabled')).toBeNull();
    botao.click();
    // Lets the awaited create and present calls settle, so that startUp has been reached before
    // the checks.
    await proximaTarefa();
    fixture.detectChanges();
    expect(botao.disabled).toBe(true);
    expect(loading.create).toHaveBeenCalledWith({ message: 'Carregando...' });
    expect(indicador.present).toHaveBeenCalled();
    expect(contexto.startUp).toHaveBeenCalledTimes(1);
    expect(indicador.dismiss).not.toHaveBeenCalled();
  });
});
