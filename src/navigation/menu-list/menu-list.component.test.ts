/*
 * Draws two menu lists inside a small host component, as one side menu would hold them, and checks
 * filtering, translated titles, submenus and where a tap leads. A helper replaces the menu,
 * navigation and browser services with mocks, sets the session and settings, then creates the host
 * and returns readers for the drawn entries. The tests change the settings or the host's groups,
 * or click entries, and compare the markup or the mocks' calls. Both lists share the signal that
 * says which submenu is open.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { BrowserAdapter } from '../../core/native/browser.adapter';
import { setUpTestBed } from '../../core/testing/test-bed';
import { AppContext } from '../../context/app-context';
import type { ConfiguracaoPortal } from '../../context/configuracao-portal';
import type { MenuGroup } from '../../context/menu-item';
import { leftMenu3, rightMenu2 } from '../menus';
import { ATRASO_ROLAGEM_MS, MenuListComponent } from './menu-list.component';

/**
 * Covers each way an entry can lead: an outside address with leading blanks, an app address with a
 * direction, one without, and a submenu holding an outside-looking address and a disabled entry.
 */
const externa: MenuGroup = {
  header: 'Links',
  menuItens: [
    { title: 'Site', url: '  https://igreja.exemplo.com', icon: 'home' },
    { title: 'Home', url: '/home', icon: 'home', routerDirection: 'root' },
    { title: 'Parceiros', url: '/Home.Parceiros', icon: 'star' },
    {
      title: 'Gestão',
      icon: 'university',
      submenu: [
        { title: 'Fora', url: 'https://fora.exemplo.com' },
        { title: 'Travada', url: '/Home.Agenda', disabled: true },
      ],
    },
  ],
};

/**
 * Both lists bind `aberto` two ways, so opening a submenu in one closes an open one in the other.
 */
@Component({
  imports: [MenuListComponent],
  template: `
    <app-menu-list menuId="leftMenu" [list]="primeiro" [(showSubmenusFrom)]="aberto" />
    <app-menu-list menuId="leftMenu" [list]="segundo()" [(showSubmenusFrom)]="aberto" />
  `,
})
class LadoComponent {
  /**
   * A plain field, unlike the signal below: a test that replaces it must run change detection
   * itself before reading the list.
   */
  primeiro: MenuGroup = leftMenu3;
  readonly segundo = signal<MenuGroup>(rightMenu2);
  readonly aberto = signal('');
}

/**
 * The order matters: providers are set before the first injection, and the token and settings are
 * in place before the component is created, so the first filtering already sees a signed-in user
 * with these settings.
 */
function montar(configuracoesPortal: ConfiguracaoPortal) {
  const menu = { close: vi.fn(async () => true) };
  const nav = {
    navigateRoot: vi.fn(async () => true),
    navigateForward: vi.fn(async () => true),
    navigateBack: vi.fn(),
  };
  const browser = { create: vi.fn(() => ({ show: () => undefined })) };
  setUpTestBed({
    providers: [
      { provide: MenuController, useValue: menu },
      { provide: NavController, useValue: nav },
      { provide: BrowserAdapter, useValue: browser },
    ],
  });
  localStorage.setItem('KeyToken', 'tok.en.x');
  const contexto = TestBed.inject(AppContext);
  contexto.configuracoesPortal = configuracoesPortal;
  const fixture = TestBed.createComponent(LadoComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The toolkit's labels report no textContent in this DOM, so their markup is read instead.
  const textos = (seletor: string) =>
    Array.from(el.querySelectorAll(seletor)).map((n) =>
      n.innerHTML
        .replace(/<!--[\s\S]*?-->/g, '')
        .replace(/<[^>]+>/g, '')
        .trim(),
    );
  // Matches the whole trimmed text, so 'Eventos' does not pick 'Meus Eventos'. Without a match the
  // result is undefined and the click in the test throws.
  const entrada = (texto: string) =>
    Array.from(el.querySelectorAll<HTMLElement>('ion-item')).find((n) => n.textContent!.trim() === texto)!;
  return { fixture, el, contexto, menu, nav, browser, textos, entrada };
}

describe('MenuListComponent', () => {
  // `montar` stores a token, which would otherwise carry over into the next test.
  beforeEach(() => localStorage.clear());

  // `descEnsino` renames both 'Ensino' on the first list and 'Meus Ensinos' on the second, hence
  // 'Escola Bíblica' twice. A claim of 0 counts as off, just like a missing one.
  it('draws translated titles and a heading only over a group with entries left', async () => {
    const { fixture, textos } = montar({ podeEnsino: true, descEnsino: 'Escola Bíblica', podeCelulas: 0 });
    await fixture.whenStable();
    expect(textos('ion-list-header')).toEqual(['Serviços', 'Meus dados']);
    // "Gestão" goes too: all its sub-entries need claims that are off.
    expect(textos('.entrada ion-label')).toEqual(['Escola Bíblica', 'Minhas Contribuições', 'Escola Bíblica']);
    expect(textos('.entrada ion-label')).not.toContain('Pequenos Grupos');

    // No setting is named 'nao', so the only entry is filtered out and the heading 'Vazio' is not
    // drawn although the group has one.
    fixture.componentInstance.segundo.set({ header: 'Vazio', menuItens: [{ title: 'X', url: '/x', claimsOr: 'nao' }] });
    fixture.detectChanges();
    expect(textos('ion-list-header')).toEqual(['Serviços']);
  });

  it('refilters the original group by itself whenever the settings change', async () => {
    const { fixture, contexto, textos } = montar({ podeCelulas: true });
    await fixture.whenStable();
    expect(textos('.entrada ion-label')).toContain('Meus Pequenos Grupos');

    // Neither list input changes here; replacing the settings object alone must make the filtered
    // copy recompute.
    contexto.configuracoesPortal = { podeCelulas: 0, podeEventos: 1 };
    await fixture.whenStable();
    expect(textos('.entrada ion-label')).not.toContain('Meus Pequenos Grupos');
    expect(textos('.entrada ion-label')).toContain('Meus Eventos');
  });

  it('keeps one submenu open per side: opening another closes it, tapping it again closes it', async () => {
    // Must come before the click, so that the component's scroll timer is created on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const { fixture, el, entrada, menu } = montar({ podeCelulas: true, podeEventos: true });
      const rolar = vi.fn();
      Element.prototype.scrollIntoView = rolar;
      // Each submenu directly follows its entry in the markup, so the previous sibling gives the
      // title of the open one.
      const abertos = () =>
        Array.from(el.querySelectorAll('.submenu.aberto')).map((s) => s.previousElementSibling!.textContent!.trim());

      entrada('Pequenos Grupos').click();
      fixture.detectChanges();
      expect(abertos()).toEqual(['Pequenos Grupos']);
      expect(fixture.componentInstance.aberto()).toBe('Pequenos Grupos');
      // Scrolling waits `ATRASO_ROLAGEM_MS` after the tap, so nothing may have happened before the
      // clock is moved on.
      expect(rolar).not.toHaveBeenCalled();
      vi.advanceTimersByTime(ATRASO_ROLAGEM_MS);
      expect(rolar).toHaveBeenCalledWith(expect.objectContaining({ block: 'start' }));

      entrada('Eventos').click();
      fixture.detectChanges();
      expect(abertos()).toEqual(['Eventos']);

      // The shared title already equals 'Eventos', so this second tap sets it back to an empty
      // string.
      entrada('Eventos').click();
      fixture.detectChanges();
      expect(abertos()).toEqual([]);
      expect(fixture.componentInstance.aberto()).toBe('');
      // Unfolding a submenu leaves the side menu open.
      expect(menu.close).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so later tests that await `whenStable` get the real
      // clock back.
      vi.useRealTimers();
    }
  });

  it('opens outside addresses in the system browser and app addresses with their direction', async () => {
    const { fixture, entrada, menu, nav, browser } = montar({});
    fixture.componentInstance.primeiro = externa;
    fixture.componentInstance.segundo.set({ menuItens: [] });
    fixture.detectChanges();
    await fixture.whenStable();

    entrada('Site').click();
    expect(browser.create).toHaveBeenCalledWith('https://igreja.exemplo.com', '_system', 'location=no');
    expect(nav.navigateForward).not.toHaveBeenCalled();

    entrada('Home').click();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
    entrada('Parceiros').click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/Home.Parceiros');
    // One close for each of the three taps: the outside address closes the side menu as well.
    expect(menu.close).toHaveBeenCalledTimes(3);
    expect(menu.close).toHaveBeenCalledWith('leftMenu');

    // Sub-entries are app addresses, even when they look like outside ones; disabled ones do nothing.
    entrada('Fora').click();
    expect(nav.navigateForward).toHaveBeenLastCalledWith('https://fora.exemplo.com');
    // Still the single call made by 'Site': sub-entries skip the test for outside addresses.
    expect(browser.create).toHaveBeenCalledTimes(1);
    // Forgets the earlier navigations, so that the check below sees only what the disabled entry
    // causes.
    nav.navigateForward.mockClear();
    entrada('Travada').click();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});
