import { Component, type ElementRef, type OnDestroy, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute, PRIMARY_OUTLET, Router } from '@angular/router';

import { CONFIG_PROVIDER } from '../core/config/config-holder';
import { UploadService } from '../context/upload.service';
import { LoginService } from '../network/login.service';
import { enderecoDoApp } from '../context/link-rules';
import { LinkService } from '../context/link.service';
import { sessaoStorage } from '../context/sessao-storage';
import { legacyRoute } from './legacy-routes';

/** What the legacy application may ask of the app. */
export interface MensagemLegado {
  zlv?: unknown;
  logout?: unknown;
  navigateTo?: unknown;
  viewFile?: unknown;
  openInAppBrowserUrl?: unknown;
}

/** What the app tells the legacy application. */
export type MensagemParaLegado =
  | {
      zlv: true;
      type: 'setToken';
      token: string | null;
      usuario: string | null;
      banco: string | null;
      codigo: string | null;
    }
  | { zlv: true; type: 'bootstrap'; appId: string | undefined; apiUrl: string | undefined }
  | { zlv: true; type: 'route'; to: string | undefined };

// The one window listener of the whole app, and the frame hosts it serves. Each host acts only on messages from
// its own frame, so a message is handled once however many hosts are alive.
let MessageListener: ((event: MessageEvent) => void) | undefined;
const hosts = new Set<LegacyFrameComponent>();

/** True while the app's listener for legacy messages is registered. */
export function messageListenerRegistered(): boolean {
  return MessageListener !== undefined;
}

function texto(valor: unknown): string | undefined {
  return typeof valor === 'string' && valor !== '' ? valor : undefined;
}

/** Shows a page of the legacy application in a frame and carries out what it asks of the app. */
@Component({
  selector: 'app-legacy-frame',
  templateUrl: './legacy-frame.component.html',
  styleUrl: './legacy-frame.component.scss',
})
export class LegacyFrameComponent implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly config = inject(CONFIG_PROVIDER);
  private readonly link = inject(LinkService);
  private readonly login = inject(LoginService);
  private readonly upload = inject(UploadService);

  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');

  /** The legacy page name shown, the last segment of the app address. */
  state?: string;
  /** The frame address last built. */
  frameUrl?: string;
  protected readonly frameSrc = signal<SafeResourceUrl | null>(null);

  constructor() {
    this.listenForFallbackRoutingEvents();
    // The route tells when this host is shown at a new address; the address itself is read from the router,
    // since a page kept in the toolkit's navigation stack holds on to the route snapshot it was created with.
    this.route.url.pipe(takeUntilDestroyed()).subscribe(() => this.setUrl(this.config.getConfig().legacyAppUrl));
  }

  ngOnDestroy(): void {
    this.removelistenForFallbackRoutingEvents();
  }

  /** Follows the current app address: a legacy page name under "/r" loads its legacy route in the frame. */
  setUrl(base: string | undefined): void {
    const arvore = this.router.parseUrl(this.router.url);
    const segmentos = arvore.root.children[PRIMARY_OUTLET]?.segments.map((s) => s.path) ?? [];
    const pagina = segmentos[0] === 'r' ? segmentos.slice(1) : segmentos;
    if (!pagina[0]?.startsWith('Home') || !base) {
      return;
    }
    this.state = pagina[pagina.length - 1];
    // A fresh number on every change makes the frame load the page anew.
    const url = `${base}/#/${legacyRoute(this.state)}?${Math.random().toFixed(16)}`;
    if (this.frame()) {
      this.notifyNewState(this.state);
    }
    this.frameUrl = url;
    // The address is built from the configured legacy application only, so it is trusted as a frame source.
    this.frameSrc.set(this.sanitizer.bypassSecurityTrustResourceUrl(url));
  }

  /** On each load of the frame: the session, the tenant and API address, and the page to show. */
  iframePageLoaded(): void {
    if (!this.frameUrl) {
      return;
    }
    const config = this.config.getConfig();
    const { token, usuario, banco, codigo } = sessaoStorage.ler();
    this.post({ zlv: true, type: 'setToken', token, usuario, banco, codigo });
    this.post({ zlv: true, type: 'bootstrap', appId: config.appId, apiUrl: config.baseUrl });
    this.notifyNewState();
  }

  notifyNewState(state?: string): void {
    this.post({ zlv: true, type: 'route', to: state ?? this.state });
  }

  listenForFallbackRoutingEvents(): void {
    hosts.add(this);
    if (MessageListener) {
      return;
    }
    MessageListener = (event) => hosts.forEach((host) => host.listenForFallbackRoutingHandler(event));
    window.addEventListener('message', MessageListener);
  }

  removelistenForFallbackRoutingEvents(): void {
    hosts.delete(this);
    if (MessageListener && hosts.size === 0) {
      window.removeEventListener('message', MessageListener);
      MessageListener = undefined;
    }
  }

  /** Carries out one message of the legacy application, if it comes from this frame. */
  listenForFallbackRoutingHandler(event: MessageEvent): void {
    const janela = this.frame()?.nativeElement.contentWindow;
    const origem = this.legacyOrigin();
    if (!janela || !origem || event.source !== janela || event.origin !== origem) {
      return;
    }
    const data = event.data as MensagemLegado | null;
    if (!data || typeof data !== 'object' || !data.zlv) {
      return;
    }

    if (data.logout) {
      this.login.logout();
    } else if (data.navigateTo) {
      const destino = enderecoDoApp(data.navigateTo);
      if (destino) {
        this.link.navegar(destino, 'root');
      }
    }

    const arquivo = texto(data.viewFile);
    const externo = texto(data.openInAppBrowserUrl);
    if (arquivo) {
      this.upload.openPdf(arquivo);
    } else if (externo) {
      this.link.abrirPedidoExterno(externo);
    }
  }

  private post(mensagem: MensagemParaLegado): void {
    const origem = this.legacyOrigin();
    const janela = this.frame()?.nativeElement.contentWindow;
    if (origem && janela) {
      janela.postMessage(mensagem, origem);
    }
  }

  private legacyOrigin(): string | undefined {
    const base = this.config.getConfig().legacyAppUrl;
    if (!base) {
      return undefined;
    }
    try {
      const origem = new URL(base).origin;
      return origem === 'null' ? undefined : origem;
    } catch {
      return undefined;
    }
  }
}
