import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** What is shared: a message, its subject and a link (no files). */
export interface Compartilhamento {
  /** The message. */
  text: string;
  /** The subject (the title of the share sheet, and of an e-mail where one is written). */
  title?: string;
  url?: string;
}

/**
 * How a share ended: handed to the share sheet, copied to the clipboard where the browser has no share sheet,
 * given up by the person, or impossible here.
 */
export type ResultadoCompartilhamento = 'compartilhado' | 'copiado' | 'cancelado' | 'indisponivel';

/** The phone's share sheet; in a browser the Web Share API, or the clipboard where that is missing. */
@Injectable({ providedIn: 'root' })
export class ShareAdapter {
  async compartilhar(dados: Compartilhamento): Promise<ResultadoCompartilhamento> {
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Share')) {
      try {
        await Share.share({ ...dados, dialogTitle: dados.title });
        return 'compartilhado';
      } catch {
        // The native sheet reports a dismissal as a failure.
        return 'cancelado';
      }
    }
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share(dados);
        return 'compartilhado';
      } catch (erro) {
        if (erro instanceof DOMException && erro.name === 'AbortError') {
          return 'cancelado';
        }
        // Refused by the browser (not allowed here, data it cannot share): the clipboard still serves.
      }
    }
    return this.copiar(dados.text);
  }

  private async copiar(texto: string): Promise<ResultadoCompartilhamento> {
    try {
      await navigator.clipboard.writeText(texto);
      return 'copiado';
    } catch {
      return 'indisponivel';
    }
  }
}
