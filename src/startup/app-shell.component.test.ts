/*
 * Checks the shell's class without rendering its template: the platform start-up, the way from an
 * opened notification to a page, and what the side menu shows of the user. The helper criar builds
 * the shell over fakes, and the status bar, splash and push plugin fakes write to one shared list,
 * so the order of steps across them can be compared. Start-up runs on after the constructor
 * returns, so tests about it wait a task before looking.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { CONFIG_PROVIDER } from '../core/config/config-holder';
import { NativePushAdapter, PushAdapter } from '../core/native/push.adapter';
import { SystemUiAdapter } from '../core/native/system-ui.adapter';
import { fakePushPlugin } from '../core/testing/fake-push-plugin';
import { UploadService } from '../context/upload.service';
import { LoginService } from '../network/login.service';
import { AppContext } from '../context/app-context';
import { AppShellComponent, enderecoDaNotificacao } from './app-shell.component';
import { proximaTarefa } from '../core/testing/proxima-tarefa';

/**
 * The context is given as is, so each test supplies just the fields it needs; isApp decides
 * whether push is set up and estaLogado whether the user counts as signed in.
 */
function criar(contexto: Partial<AppContext>) {
  const passos: unknown[][] = [];
  // The phone's binding over a fake of the plugin, as the phone app has it.
  const plugin = fakePushPlugin(passos);
  // LinkService is not replaced, so a navigation asked for by the shell goes through it and ends
  // up in these mocks.
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const login = { logout: vi.fn() };
  const menu = { close: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppContext, useValue: contexto },
      {
        provide: CONFIG_PROVIDER,
        useValue: { getConfig: () => ({ pushId: 'zelvora-igrejademo', appName: 'Igreja' }) },
      },
      { provide: PushAdapter, useFactory: () => new NativePushAdapter(async () => plugin) },
      {
        provide: SystemUiAdapter,
        useValue: {
          setDefaultStatusBar: async () => passos.push(['statusBar']),
          hideSplash: async () => passos.push(['splash']),
        },
      },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: NavController, useValue: nav },
      { provide: MenuController, useValue: menu },
      { provide: LoginService, useValue: login },
      { provide: UploadService, useValue: { getUrlAssets: (p?: string) => (p ? 'https://arquivos/' + p : undefined) } },
    ],
  });
  // Built with new inside an injection context, because the field initializers and the constructor
  // call inject; no component fixture is involved.
  const shell = TestBed.runInInjectionContext(() => new AppShellComponent());
  return { shell, passos, plugin, nav, login, menu };
}

describe('AppShellComponent', () => {
  it.each([
    [{ rota: 'Home.Aniversariantes' }, '/Home.Aniversariantes'],
    [{ rota: '/Home.Aniversariantes' }, '/Home.Aniversariantes'],
    [{}, '/home'],
    [{ rota: '' }, '/home'],
    [{ rota: 42 }, '/home'],
    [undefined, '/home'],
  ])('an opened notification with %j opens %s', (data, endereco) => {
    // A missing, empty or non-text rota, such as the number 42, falls back to /home, and a leading
    // slash is not doubled.
    expect(enderecoDaNotificacao(data)).toBe(endereco);
  });

  it('in the phone app: status bar, splash, then the plugin started with pushId, foreground display off, opened handler', async () => {
    const { passos, plugin } = criar({ isApp: true, estaLogado: true });
    await proximaTarefa();
    // The whole list is compared, so an extra step or a changed order fails too. The
    // initialization must come before the two listeners.
    expect(passos).toEqual([
      ['statusBar'],
      ['splash'],
      ['initialize', 'zelvora-igrejademo'],
      ['addEventListener', 'foregroundWillDisplay'],
      ['addEventListener', 'click'],
    ]);
    expect(plugin.chegarEmPrimeiroPlano()).toBe(true);
  });

  it.each([
    [{ rota: 'Home.Aniversariantes' }, '/Home.Aniversariantes'],
    [{ outro: 'x' }, '/home'],
  ])('an opened notification with %j opens %s as the new root', async (dados, endereco) => {
    const { plugin, nav } = criar({ isApp: true, estaLogado: true });
    await proximaTarefa();
    plugin.abrirNotificacao(dados);
    // Comparing all the calls also proves that the page was opened once.
    expect(nav.navigateRoot.mock.calls).toEqual([[endereco]]);
  });

  it('a shell created again initializes the plugin once, and one opened notification opens one page', async () => {
    const { passos, plugin, nav } = criar({ isApp: true, estaLogado: true });
    await proximaTarefa();
    // The second shell shares the test bed, and so the same PushAdapter instance, with the first;
    // that is what allows the plugin to be started only once.
    TestBed.runInInjectionContext(() => new AppShellComponent());
    await proximaTarefa();
    // Three entries are one initialize and two addEventListener, the same as for a single shell.
    expect(passos.filter(([nome]) => nome === 'initialize' || nome === 'addEventListener')).toHaveLength(3);
    plugin.abrirNotificacao({ rota: 'Home.Agenda' });
    expect(nav.navigateRoot.mock.calls).toEqual([['/Home.Agenda']]);
  });

  it('in a plain browser: no push set-up', async () => {
    const { passos } = criar({ isApp: false, estaLogado: false });
    await proximaTarefa();
    // The status bar and splash steps come before the isApp check, so a browser runs them as well.
    expect(passos).toEqual([['statusBar'], ['splash']]);
  });

  it('shows a visitor as "Anônimo" and a member by the session', () => {
    // A name is present in usuarioDados on purpose: without a session it must not be shown.
    const visitante = criar({
      estaLogado: false,
      isApp: false,
      usuarioDados: { nome: 'X' } as AppContext['usuarioDados'],
    });
    expect([
      visitante.shell.getNomeUsuario(),
      visitante.shell.getEmailUsuario(),
      visitante.shell.getCodigoUsuario(),
    ]).toEqual(['Anônimo', 'Anônimo', '']);
    // criar configures the test bed again, which is refused once its injector has been used, so
    // the bed is reset first.
    TestBed.resetTestingModule();
    const membro = criar({
      estaLogado: true,
      isApp: false,
      usuarioDados: { nome: 'Lucas', email: 'l@x.br', codigo: 507, urlFoto: 'foto.jpg' } as AppContext['usuarioDados'],
    });
    expect([membro.shell.getNomeUsuario(), membro.shell.getEmailUsuario(), membro.shell.getCodigoUsuario()]).toEqual([
      'Lucas',
      'l@x.br',
      '507',
    ]);
    // The photo address is the stored path passed through the upload service, here "foto.jpg"
    // behind the fake's prefix.
    expect(membro.shell.getUsuarioFotoUrl()).toBe('https://arquivos/foto.jpg');
    membro.shell.logout();
    expect(membro.login.logout).toHaveBeenCalled();
    expect(membro.menu.close).toHaveBeenCalledWith('rightMenu');
  });
});
