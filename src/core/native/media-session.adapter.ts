import { Injectable } from '@angular/core';

/** What the phone's lock screen and notification show of what is playing. */
export interface MidiaTocando {
  titulo: string;
  /** Who publishes it: the church. */
  artista?: string;
  /** The address of its picture. */
  imagem?: string;
}

/** What the lock screen's buttons do. */
export interface ControlesDaMidia {
  tocar(): void;
  pausar(): void;
}

/**
 * The system's media controls (lock screen, notification, headset keys) for a sound the app plays itself: the
 * browser's and the web view's Media Session. Where there is none, nothing happens.
 */
@Injectable({ providedIn: 'root' })
export class MediaSessionAdapter {
  private get sessao(): MediaSession | undefined {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
  }

  mostrar(midia: MidiaTocando, controles: ControlesDaMidia): void {
    const sessao = this.sessao;
    if (!sessao || typeof MediaMetadata === 'undefined') {
      return;
    }
    sessao.metadata = new MediaMetadata({
      title: midia.titulo,
      artist: midia.artista ?? '',
      artwork: midia.imagem ? [{ src: midia.imagem }] : [],
    });
    sessao.setActionHandler('play', () => controles.tocar());
    sessao.setActionHandler('pause', () => controles.pausar());
  }

  /** Whether the sound is playing, for the lock screen's button. */
  tocando(sim: boolean): void {
    const sessao = this.sessao;
    if (sessao) {
      sessao.playbackState = sim ? 'playing' : 'paused';
    }
  }

  /** The page that played it is gone: the controls go with it. */
  limpar(): void {
    const sessao = this.sessao;
    if (!sessao) {
      return;
    }
    sessao.metadata = null;
    sessao.playbackState = 'none';
    sessao.setActionHandler('play', null);
    sessao.setActionHandler('pause', null);
  }
}
