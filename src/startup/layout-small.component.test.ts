import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { PageTitleService } from '../core/title/page-title.service';
import { AppContext } from '../context/app-context';
import { LayoutSmallComponent } from './layout-small.component';
import { MenusLaterais } from './menus-laterais';
import { Subject } from 'rxjs';
import { setUpTestBed } from '../core/testing/test-bed';
import { proximaTarefa } from '../core/testing/proxima-tarefa';

/**
 * Renders the header for a visitor or a member and returns the fakes with it. The logo address is
 * left undefined, so the built-in picture is expected in each test that looks at it.
 */
async function montar(estaLogado: boolean) {
  const nav = { navigateRoot: vi.fn(), navigateBack: vi.fn(), setDirection: vi.fn() };
  const menu = { open: vi.fn(async () => true) };
  // the menu button is a deferred block: its parts are resolved before the header is made
  TestBed.configureTestingModule({ imports: [LayoutSmallComponent] });
  await TestBed.compileComponents();
  setUpTestBed({
    providers: [
      provideRouter([]),
      { provide: AppContext, useValue: { estaLogado, urlIgrejaLogo: undefined } },
      { provide: NavController, useValue: nav },
      { provide: MenuController, useValue: menu },
    ],
  });
  const fixture = TestBed.createComponent(LayoutSmallComponent);
  fixture.detectChanges();
  return { fixture, layout: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, nav, menu };
}

describe('LayoutSmallComponent', () => {
  it('a visitor gets " Entrar ", which opens the sign-in page as the new root', async () => {
    const { el, nav, menu } = await montar(false);
    const entrar = el.querySelector<HTMLElement>('ion-button.entrar')!;
    expect(entrar.textContent!.trim()).toBe('Entrar');
    expect(el.querySelector('ion-button.usuario')).toBeNull();
    entrar.click();
    // The new root replaces the page stack, so sign-in has no page beneath it to go back to.
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
    expect(menu.open).not.toHaveBeenCalled();
  });

  it('a member gets the person button, which loads the side menus and opens the right one once it is there', async () => {
    const { fixture, el, menu } = await montar(true);
    // Provided in root, so this is the instance the component holds, and reporting a load here
    // reaches its pending promise.
    const menus = TestBed.inject(MenusLaterais);
    expect(el.querySelector('ion-button.entrar')).toBeNull();
    // the menu button comes with the menus, after the first page; its room is kept meanwhile
    expect(el.querySelector('ion-menu-button')).toBeNull();
    expect(el.querySelector('.menu-reserva')).not.toBeNull();
    el.querySelector<HTMLElement>('ion-button.usuario')!.click();
    // Set within the click itself: quandoCarregado asks for the menus before it returns its
    // promise.
    expect(menus.prontos()).toBe(true);
    await proximaTarefa();
    // Even after the wait nothing opens, because the promise for rightMenu resolves only through
    // carregou with that same id.
    expect(menu.open).not.toHaveBeenCalled();
    menus.carregou('rightMenu');
    await proximaTarefa();
    expect(menu.open).toHaveBeenCalledWith('rightMenu');
    await fixture.whenStable();
    expect(el.querySelector('ion-menu-button')).not.toBeNull();
  });

  it('shows the church logo fallback and the page title only while one is set', async () => {
    const { fixture, el } = await montar(true);
    expect(el.querySelector('.logo img')!.getAttribute('src')).toBe('assets/logoHeaderPrincipal.png');
    expect(el.querySelector('ion-title')).toBeNull();
    TestBed.inject(PageTitleService).title$.next('Agenda');
    // The title arrives through a signal, but the element appears only once the view is rendered
    // again.
    fixture.detectChanges();
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Agenda');
  });

  it("goes back in the tab page's slot when it can, shows the back button only then, and does nothing otherwise", async () => {
    const { fixture, layout, el, nav } = await montar(true);
    // The least of an outlet the component touches: whether it can go back, the pop, and the
    // stream announcing stack changes.
    const outlet = { canGoBack: vi.fn(() => false), pop: vi.fn(async () => true), stackDidChange: new Subject<void>() };
    layout.setTabsPageRouterOutlet(outlet as unknown as IonRouterOutlet);
    await proximaTarefa();
    fixture.detectChanges();
    expect(el.querySelector('ion-button.voltar')).toBeNull();
    // The slot's stack grows: the button follows without anything else happening.
    outlet.canGoBack.mockReturnValue(true);
    // The emission alone triggers the new reading of canGoBack; no navigation event takes place in
    // this test.
    outlet.stackDidChange.next();
    await proximaTarefa();
    fixture.detectChanges();
    const voltar = el.querySelector<HTMLElement>('ion-button.voltar')!;
    expect(voltar).not.toBeNull();
    voltar.click();
    expect(nav.setDirection).toHaveBeenCalledWith('back');
    expect(outlet.pop).toHaveBeenCalledTimes(1);

    outlet.canGoBack.mockReturnValue(false);
    // Handing over the same outlet again drops the old subscription, makes a new one and reads
    // canGoBack afresh, now false.
    layout.setTabsPageRouterOutlet(outlet as unknown as IonRouterOutlet);
    await proximaTarefa();
    fixture.detectChanges();
    expect(el.querySelector('ion-button.voltar')).toBeNull();
    layout.navBack();
    // Still one call, the one from the click: with canGoBack false and no defaultHref, navBack
    // falls through both branches.
    expect(outlet.pop).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });
});
