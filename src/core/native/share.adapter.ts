import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** What is shared: a message, its subject and a link (no files). */
export interface Compartilhamento {
  /** The message. */
  text: string;
  /** The subject (the title of the share sheet, and of an e-mail where one is written). */
  title?: string;
  url?: string;
}

/** What the app says when a message went to the clipboard, the browser having no share sheet. */
export const MENSAGEM_COPIADA = 'Mensagem copiada para a área de transferência.';

/** A file to share: its name, its text and its kind. */
export interface ArquivoCompartilhado {
  nome: string;
  conteudo: string;
  tipo: string;
  /** The title of the share sheet. */
  title?: string;
}

/**
 * How a share ended: handed to the share sheet, copied to the clipboard where the browser has no share sheet,
 * downloaded (a file, in a browser), given up by the person, or impossible here.
 */
export type ResultadoCompartilhamento = 'compartilhado' | 'copiado' | 'baixado' | 'cancelado' | 'indisponivel';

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

  /**
   * The phone's share sheet with the file (an event for the calendar app, say), written to the app's cache first;
   * in a browser the file is downloaded.
   */
  async compartilharArquivo(arquivo: ArquivoCompartilhado): Promise<ResultadoCompartilhamento> {
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Share')) {
      try {
        const { uri } = await Filesystem.writeFile({
          path: arquivo.nome,
          data: arquivo.conteudo,
          directory: Directory.Cache,
          encoding: Encoding.UTF8,
        });
        await Share.share({ title: arquivo.title, dialogTitle: arquivo.title, files: [uri] });
        return 'compartilhado';
      } catch {
        return 'cancelado';
      }
    }
    const endereco = URL.createObjectURL(new Blob([arquivo.conteudo], { type: arquivo.tipo }));
    const link = document.createElement('a');
    link.href = endereco;
    link.download = arquivo.nome;
    link.click();
    // the download has taken the file by the next turn
    setTimeout(() => URL.revokeObjectURL(endereco), 0);
    return 'baixado';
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
