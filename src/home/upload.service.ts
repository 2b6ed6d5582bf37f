import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { CONFIG_PROVIDER } from '../core/config/config-holder';
import { BrowserAdapter } from '../core/native/browser.adapter';
import { AppContext } from '../startup/app-context';

/** Host of the online document viewer when the configuration names none. */
export const DEFAULT_DOCUMENT_VIEWER_HOST = 'https://docs.google.com';

/** Configuration key that names the online document viewer's host. */
export const DOCUMENT_VIEWER_HOST_KEY = 'documentViewerHost';

// Pictures and the payment providers' checkout pages open as they are; everything else goes through the viewer.
const ABRE_DIRETO = /[^/](?:jpg|jpeg|png|gif|pagseguro|gerencianet)/;

// Schemes whose addresses run code in the window that opens them.
const ESQUEMAS_BLOQUEADOS = new Set(['javascript:', 'vbscript:', 'data:']);

/**
 * True when an address may be opened in a window: anything the browser reads as a page to load, never an
 * address that would run script in the app's own origin.
 */
export function enderecoPodeSerAberto(url: string): boolean {
  try {
    return !ESQUEMAS_BLOQUEADOS.has(new URL(url, document.baseURI).protocol);
  } catch {
    return false;
  }
}

/**
 * Shortens every run of slashes to one, except after ":" or at the very start, where it becomes two, so a
 * scheme keeps its "//" and a protocol-relative address stays one.
 */
export function colapsarBarras(texto: string): string {
  return texto.replace(/\/{2,}/g, (_run, offset: number) => (offset === 0 || texto[offset - 1] === ':' ? '//' : '/'));
}

/** Addresses of the platform's file stores, and opening of pictures, documents, PDFs and windows. */
@Injectable({ providedIn: 'root' })
export class UploadService {
  private readonly appContext = inject(AppContext);
  private readonly config = inject(CONFIG_PROVIDER);
  private readonly browser = inject(BrowserAdapter);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  /** Full address in the assets store, or nothing for an empty path. */
  getUrlAssets(path: string | null | undefined): string | undefined {
    if (!path) {
      return undefined;
    }
    const base = this.appContext.configuracoesPortal?.urlBaseAssets ?? '';
    if (path.includes(base)) {
      return path;
    }
    return colapsarBarras(base + path);
  }

  /** Full address in the uploads store, under the member's database folder unless `semBanco` or already there. */
  getUrlUploads(path: string | null | undefined, semBanco = false): string | undefined {
    if (!path) {
      return undefined;
    }
    const base = this.appContext.configuracoesPortal?.urlBaseUpload ?? '';
    const banco = this.appContext.usuarioDados.banco ?? '';
    // Without a signed-in member there is no database folder to put in front.
    if (semBanco || banco === '' || path.includes(banco)) {
      return colapsarBarras(`${base}/${path}`);
    }
    return colapsarBarras(`${base}/${banco}/${path}`);
  }

  /** Opens pictures and payment pages directly, any other address through the online document viewer. */
  openUrlInGoogleDocs(url: string, target = '_system'): void {
    const endereco = ABRE_DIRETO.test(url) ? url : `${this.viewerHost()}/viewer?url=${encodeURIComponent(url)}`;
    this.openNewWindow(endereco, target);
  }

  /** Shows a PDF in the app's own viewer; any other address as `openUrlInGoogleDocs` does. */
  openPdf(url: string): void {
    if (url.endsWith('.pdf') || url.includes('.pdf?')) {
      const back = this.router.url;
      void this.nav.navigateForward(`/viewPdf?file=${encodeURIComponent(url)}&back=${encodeURIComponent(back)}`);
      return;
    }
    this.openUrlInGoogleDocs(url);
  }

  /** The phone app opens the in-app browser (or, for "_system", the phone's browser); a web browser a new window. */
  openNewWindow(url: string, target = '_system'): void {
    if (!enderecoPodeSerAberto(url)) {
      return;
    }
    if (this.appContext.isApp) {
      const janela = this.browser.create(url, target, 'location=no');
      if (target !== '_system') {
        janela.show();
      }
      return;
    }
    this.browser.openWindow(url, target, 'location=no');
  }

  private viewerHost(): string {
    const valor = this.config.getConfig()[DOCUMENT_VIEWER_HOST_KEY];
    const host = typeof valor === 'string' && valor.trim() !== '' ? valor.trim() : DEFAULT_DOCUMENT_VIEWER_HOST;
    return host.replace(/\/+$/, '');
  }
}
