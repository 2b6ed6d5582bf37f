/*
 * Runs the menu filter over the real menu tables, with a fake context that supplies the sign-in
 * state, the portal's switches and the online giving address. The tests cover the members' rules,
 * the visitors' rules, the dropping of emptied submenus and the replacement of the giving
 * placeholder. The last two guard the tables themselves: filtering must leave them as they were,
 * and their entries must lead somewhere.
 */
import { TestBed } from '@angular/core/testing';

import { AppContext } from '../context/app-context';
import type { ConfiguracaoPortal } from '../context/configuracao-portal';
import { AuthService } from './auth.service';
import type { MenuGroup, MenuItem } from '../context/menu-item';
import { bottomMenu, leftMenu1, leftMenu2, leftMenu3, rightMenu1, rightMenu2, rightMenu3 } from './menus';

interface Contexto {
  estaLogado: boolean;
  configuracoesPortal?: ConfiguracaoPortal;
  urlContribuicaoOnline?: string;
}

/**
 * Builds the filter around a fake context. The testing module can't be configured again once
 * something was injected from it, so a test that needs a second context has to reset the module
 * first.
 */
function servico(contexto: Contexto): AuthService {
  TestBed.configureTestingModule({ providers: [{ provide: AppContext, useValue: contexto }] });
  return TestBed.inject(AuthService);
}

const titulos = (group: MenuGroup) => group.menuItens.map((item) => item.title);
/**
 * Gives the first entry with the title, or undefined when the filter dropped it. "Meu Perfil"
 * occurs twice in its table, so tests about that title filter the list instead.
 */
const entrada = (group: MenuGroup, title: string) => group.menuItens.find((item) => item.title === title);

/** The seed's switches, all on, so that one test can turn a single one off. */
const TODAS_LIGADAS: ConfiguracaoPortal = Object.fromEntries(
  [leftMenu1, leftMenu2, leftMenu3, rightMenu1, rightMenu2, rightMenu3]
    .flatMap((g) => g.menuItens)
    .flatMap((item) => [item, ...(item.submenu ?? [])])
    .flatMap((item) => (typeof item.claimsOr === 'string' ? [item.claimsOr] : (item.claimsOr ?? [])))
    .filter((claim) => !claim.startsWith('!'))
    .map((claim) => [claim, true]),
);

describe('AuthService with the menu tables', () => {
  it.each([
    [0, false],
    [true, true],
  ])('podeCelulas %j: small groups in the left and right menus: %s', (valor, mostra) => {
    // The tested switch comes after the spread and so overrides the value that was on. A numeric 0
    // must hide the entries just as false would.
    const auth = servico({ estaLogado: true, configuracoesPortal: { ...TODAS_LIGADAS, podeCelulas: valor } });
    const grupos = entrada(auth.filtrarOpcoesPorPermissaoUsuario(leftMenu3), 'Pequenos Grupos');
    const meus = entrada(auth.filtrarOpcoesPorPermissaoUsuario(rightMenu2), 'Meus Pequenos Grupos');
    expect(!!grupos).toBe(mostra);
    expect(!!meus).toBe(mostra);
    if (mostra) {
      expect(grupos!.submenu!.map((s) => s.url)).toEqual([
        '/Home.PequenosGrupos',
        '/Home.PequenosGruposMapa',
        '/Home.PequenosGruposIndicadores',
      ]);
    }
  });

  // The profile has two entries under one title, one behind the claim and one behind its negation.
  // True leaves only the submenu, false or a missing value only the plain form, and 2 shows both:
  // it switches the claim on without blocking the negated one.
  it.each([
    [true, ['submenu']],
    [false, ['/Home.PessoaFormulario']],
    [undefined, ['/Home.PessoaFormulario']],
    [2, ['/Home.PessoaFormulario', 'submenu']],
  ])('podeAlterarCadastro %j shows the profile entries %j', (valor, esperadas) => {
    const auth = servico({
      estaLogado: true,
      configuracoesPortal: { ...TODAS_LIGADAS, podeAlterarCadastro: valor },
    });
    const perfil = auth
      .filtrarOpcoesPorPermissaoUsuario(rightMenu1)
      .menuItens.filter((item) => item.title === 'Meu Perfil')
      .map((item) => (item.submenu ? 'submenu' : item.url));
    expect(perfil).toEqual(esperadas);
  });

  it('drops a submenu whose sub-entries are all dropped, and keeps it while one remains', () => {
    // Both contact switches are off, one as 0 and one as false, so the filtered submenu is empty
    // and its parent must go too.
    const semContatos = servico({
      estaLogado: true,
      configuracoesPortal: { ...TODAS_LIGADAS, podeContatoDosMembros: 0, podeProfissionaisDaIgreja: false },
    });
    expect(titulos(semContatos.filtrarOpcoesPorPermissaoUsuario(leftMenu2))).not.toContain('Agenda Contatos');

    // The first service has already been injected, so configuring the module for another context
    // would throw without this reset.
    TestBed.resetTestingModule();
    const umContato = servico({
      estaLogado: true,
      configuracoesPortal: { ...TODAS_LIGADAS, podeProfissionaisDaIgreja: 0 },
    });
    const contatos = entrada(umContato.filtrarOpcoesPorPermissaoUsuario(leftMenu2), 'Agenda Contatos');
    expect(contatos?.submenu?.map((s) => s.title)).toEqual(['Membros']);
  });

  it('nobody signed in: "Entrar" shows and the member-only entries do not', () => {
    const auth = servico({ estaLogado: false, configuracoesPortal: TODAS_LIGADAS });
    const direito = [rightMenu1, rightMenu2, rightMenu3].flatMap((g) =>
      titulos(auth.filtrarOpcoesPorPermissaoUsuario(g)),
    );
    expect(direito).toContain('Entrar');
    for (const titulo of ['Minhas Contribuições', 'Privacidade', 'Alterar Senha', 'Meu Perfil']) {
      expect(direito).not.toContain(titulo);
    }
    // This entry isn't tied to the sign-in state, which shows that the absences above don't come
    // from an empty menu.
    expect(direito).toContain('Mural de Recados');
  });

  it('a member signed in: "Entrar" is gone and the member-only entries show', () => {
    const auth = servico({ estaLogado: true, configuracoesPortal: TODAS_LIGADAS });
    const direito = [rightMenu1, rightMenu2, rightMenu3].flatMap((g) =>
      titulos(auth.filtrarOpcoesPorPermissaoUsuario(g)),
    );
    expect(direito).not.toContain('Entrar');
    expect(direito).toEqual(
      expect.arrayContaining(['Minhas Contribuições', 'Privacidade', 'Alterar Senha', 'Meu Perfil']),
    );
  });

  // The visitors' rules answer for a member-only entry before they read its claims, so even this
  // contradictory pair can't hide it. The second entry isn't member-only, so its claim is checked
  // and, being off, drops it.
  it('by the visitor rules a member-only entry shows leading to "/login", whatever its claims', () => {
    const auth = servico({ estaLogado: false, configuracoesPortal: {} });
    const grupo: MenuGroup = {
      menuItens: [
        { title: 'Restrito', url: '/Home.X', logado: true, claimsOr: ['podeNada', '!podeNada'] },
        { title: 'Com claim', url: '/Home.Y', claimsOr: 'podeNada' },
      ],
    };
    expect(auth.filtrarOpcoesModuloAnonimo(grupo).menuItens).toEqual([
      { title: 'Restrito', url: '/login', logado: true, claimsOr: ['podeNada', '!podeNada'] },
    ]);
    // The context has no giving address, so the tab bar's placeholder becomes "/Home.Pagamentos",
    // while the member-only tab becomes "/login".
    const abas = auth.filtrarOpcoesModuloAnonimo(bottomMenu).menuItens;
    expect(abas.map((a) => a.url)).toEqual(['/home', '/Home.Institucional', '/Home.Pagamentos', '/login']);
  });

  it("submenus follow the members' rules also inside a visitor filtering", () => {
    const auth = servico({ estaLogado: false, configuracoesPortal: TODAS_LIGADAS });
    const perfil = auth.filtrarOpcoesModuloAnonimo(rightMenu1).menuItens.filter((i) => i.title === 'Meu Perfil');
    // Either profile entry may pass the visitors' rules, so the one that carries a submenu is
    // picked explicitly.
    const comSubmenu = perfil.find((i) => i.submenu)!;
    expect(comSubmenu.url).toBe('/login');
    // The card is for members only, so a visitor's copy of the submenu leaves it out.
    expect(comSubmenu.submenu!.map((s) => s.title)).not.toContain('Carteirinha Virtual');
    expect(comSubmenu.submenu!.map((s) => s.title)).toContain('Dados Pessoais');
  });

  // An empty address counts as none: both it and undefined fall back to the payments page. The
  // placeholder is replaced in the left menu and in the tab bar alike.
  it.each([
    [undefined, '/Home.Pagamentos'],
    ['', '/Home.Pagamentos'],
    ['https://pagamentos.exemplo.com/igreja', 'https://pagamentos.exemplo.com/igreja'],
  ])('online giving address %j: "Efetuar Contribuição" leads to %s', (url, esperado) => {
    const auth = servico({ estaLogado: true, configuracoesPortal: TODAS_LIGADAS, urlContribuicaoOnline: url });
    expect(entrada(auth.filtrarOpcoesPorPermissaoUsuario(leftMenu1), 'Efetuar Contribuição')?.url).toBe(esperado);
    expect(entrada(auth.filtrarOpcoesPorPermissaoUsuario(bottomMenu), 'Efetuar Contribuição')?.url).toBe(esperado);
  });

  it("the tab bar's giving entry needs no claim, unlike the left menu's", () => {
    const auth = servico({
      estaLogado: true,
      configuracoesPortal: { ...TODAS_LIGADAS, podeContribuicaoOnLine: false },
    });
    expect(titulos(auth.filtrarOpcoesPorPermissaoUsuario(leftMenu1))).not.toContain('Efetuar Contribuição');
    expect(titulos(auth.filtrarOpcoesPorPermissaoUsuario(bottomMenu))).toContain('Efetuar Contribuição');
  });

  it('until the settings are loaded, entries with claims are hidden and the negated profile entry shows', () => {
    // With no settings object at all, a plain claim counts as off and a negated one doesn't block.
    // So the left group ends up empty, and the profile falls back to its plain form.
    const auth = servico({ estaLogado: true });
    expect(titulos(auth.filtrarOpcoesPorPermissaoUsuario(leftMenu3))).toEqual([]);
    const perfil = auth.filtrarOpcoesPorPermissaoUsuario(rightMenu1).menuItens.filter((i) => i.title === 'Meu Perfil');
    expect(perfil.map((i) => i.url)).toEqual(['/Home.PessoaFormulario']);
  });

  it('filters copies: the tables keep their placeholder, their submenus and their member-only addresses', () => {
    // The filter writes new addresses into the items it is given, such as "/login" or the giving
    // address. Were the shared tables not copied first, a visitor's "/login" would still be there
    // after signing in. The snapshot is taken before either filter runs.
    const antes = structuredClone([leftMenu1, leftMenu2, rightMenu1, bottomMenu]);
    const auth = servico({ estaLogado: false, configuracoesPortal: {} });
    for (const grupo of [leftMenu1, leftMenu2, rightMenu1, bottomMenu]) {
      auth.filtrarOpcoesPorPermissaoUsuario(grupo);
      auth.filtrarOpcoesModuloAnonimo(grupo);
    }
    expect([leftMenu1, leftMenu2, rightMenu1, bottomMenu]).toEqual(antes);
    expect(entrada(leftMenu1, 'Efetuar Contribuição')?.url).toBe('URL_CONTRIBUICAO_ONLINE');
  });

  it('every entry of every table leads somewhere or opens a submenu of entries that do', () => {
    // A submenu fails when it is empty or when one of its entries fails, and the check goes down
    // through nested submenus. The address of a parent isn't looked at, since opening the submenu
    // is enough.
    const semDestino = (item: MenuItem): boolean =>
      item.submenu ? item.submenu.length === 0 || item.submenu.some(semDestino) : !item.url;
    const tabelas = [leftMenu1, leftMenu2, leftMenu3, rightMenu1, rightMenu2, rightMenu3, bottomMenu];
    expect(tabelas.flatMap((g) => g.menuItens).filter(semDestino)).toEqual([]);
  });
});
