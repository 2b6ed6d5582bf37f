import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { CONFIG_PROVIDER } from '../core/config/config-holder';
import { AppContext } from './app-context';
import { abreDireto, ehPdf } from './link-rules';
import { LinkService } from './link.service';

/** Host of the online document viewer when the configuration names none. */
export const DEFAULT_DOCUMENT_VIEWER_HOST = 'https://docs.google.com';

/** Configuration key that names the online document viewer's host. */
export const DOCUMENT_VIEWER_HOST_KEY = 'documentViewerHost';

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
  private readonly link = inject(LinkService);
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
    const endereco = abreDireto(url) ? url : `${this.viewerHost()}/viewer?url=${encodeURIComponent(url)}`;
    this.openNewWindow(endereco, target);
  }

  /** Shows a PDF in the app's own viewer; any other address as `openUrlInGoogleDocs` does. */
  openPdf(url: string): void {
    if (ehPdf(url)) {
      const back = this.router.url;
      void this.nav.navigateForward(`/viewPdf?file=${encodeURIComponent(url)}&back=${encodeURIComponent(back)}`);
      return;
    }
    this.openUrlInGoogleDocs(url);
  }

  /** The phone app opens the in-app browser (or, for "_system", the phone's browser); a web browser a new window. */
  openNewWindow(url: string, target = '_system'): void {
    this.link.abrirJanela(url, target);
  }

  private viewerHost(): string {
    const valor = this.config.getConfig()[DOCUMENT_VIEWER_HOST_KEY];
    const host = typeof valor === 'string' && valor.trim() !== '' ? valor.trim() : DEFAULT_DOCUMENT_VIEWER_HOST;
    return host.replace(/\/+$/, '');
  }
}
