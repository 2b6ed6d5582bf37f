/*
 * Checks what the root component does on creation after a failed or a successful start-up: which
 * address it stores for the return and whether it opens the failure page. The component reads the
 * real browser address and session storage, so both are reset around each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { AppContext } from '../context/app-context';
import { RootComponent } from './root.component';
import { setUpTestBed } from '../core/testing/test-bed';

const TAG = 'ZLV_LAST_URL_STARTUP_FAILED';

function iniciar(startupFailed: boolean, endereco: string) {
  // Set before the component is created, because it reads the address in its init hook; replacing
  // the history entry changes the address without loading a page.
  history.replaceState(null, '', endereco);
  const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
  setUpTestBed({
    providers: [
      provideRouter([]),
      { provide: AppContext, useValue: { startupFailed, lastUrlStartupFailedStorageTag: TAG } },
      { provide: NavController, useValue: nav },
    ],
  });
  TestBed.createComponent(RootComponent).detectChanges();
  return nav;
}

describe('RootComponent', () => {
  beforeEach(() => sessionStorage.clear());
  afterEach(() => history.replaceState(null, '', '/'));

  // A null means nothing is stored. "/loginAjuda" is among those because the component compares
  // prefixes, so it matches "/login".
  it.each([
    ['/r/home', '/r/home'],
    ['/r/Home.Parceiros?aba=2', '/r/Home.Parceiros?aba=2'],
    ['/login', null],
    ['/loginAjuda', null],
    ['/lock', null],
    ['/loadFailure', null],
  ])('a failed start-up on %s stores %s and opens the load-failure page', (endereco, guardado) => {
    const nav = iniciar(true, endereco);
    expect(sessionStorage.getItem(TAG)).toBe(guardado);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/loadFailure');
  });

  it('keeps the return address of the first failure of the session', () => {
    sessionStorage.setItem(TAG, '/r/agenda');
    iniciar(true, '/r/home');
    expect(sessionStorage.getItem(TAG)).toBe('/r/agenda');
  });

  it('after a successful start-up stores nothing and opens no page', () => {
    const nav = iniciar(false, '/r/home');
    expect(sessionStorage.getItem(TAG)).toBeNull();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});
