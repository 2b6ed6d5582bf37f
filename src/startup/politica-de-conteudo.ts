import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import type { AppConfig } from '../core/config/app-config';
import { CONFIG_PROVIDER } from '../core/config/config-holder';
import { AppContext } from '../context/app-context';
import type { ConfiguracaoPortal } from '../context/configuracao-portal';

/*
 * The host page's own policy locks scripts but lets connections, frames, pictures and sound reach any web address,
 * since it is the same for every configuration a build may be served with. Once this start knows its origins (the
 * configuration read at start and the file stores of the portal settings) the app adds a second policy that names
 * them: the browser enforces both, so from then on the page may reach those origins only. A policy in force can
 * only be narrowed, never widened, so it is added once, when the settings are first applied.
 */

/** The video players the app embeds: the live broadcast, videos, and the frames in news and lessons. */
export const PLAYERS_DE_VIDEO = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'] as const;

/** Marks the policy this start added. */
export const ATRIBUTO_DA_POLITICA = 'data-zlv-politica';

/** What names the origins of a start: the configuration read at start and the settings' file stores. */
export interface OrigensDoInicio {
  config: Pick<AppConfig, 'baseUrl' | 'legacyAppUrl'>;
  portal?: Pick<ConfiguracaoPortal, 'urlBaseAssets' | 'urlBaseUpload'>;
}

/** The source that names an address's origin: 'self' for the page's own, nothing for what is not a web address. */
function fonte(endereco: unknown, pagina: URL): string | undefined {
  if (typeof endereco !== 'string' || endereco.trim() === '') {
    return undefined;
  }
  try {
    const url = new URL(endereco, pagina);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      return undefined;
    }
    return url.origin === pagina.origin ? "'self'" : url.origin;
  } catch {
    return undefined;
  }
}

function semRepetir(fontes: (string | undefined)[]): string[] {
  return [...new Set(fontes.filter((f): f is string => f !== undefined))];
}

/**
 * The narrower policy of a start, for the page at `enderecoDaPagina`:
 * - connections: the app's own files, the API (requests) and the file stores (the PDF viewer fetches documents);
 * - frames: the legacy application, the API and the stores (the audio players of audio items), the video players;
 * - pictures and sound: the app's own files and any https address (pictures come from the stores, the video site
 *   and the platform's markup), plus the API and the stores when they are plain http.
 */
export function politicaDoInicio({ config, portal }: OrigensDoInicio, enderecoDaPagina: string): string {
  const pagina = new URL(enderecoDaPagina);
  const api = fonte(config.baseUrl, pagina);
  const legado = fonte(config.legacyAppUrl, pagina);
  const lojas = [fonte(portal?.urlBaseAssets, pagina), fonte(portal?.urlBaseUpload, pagina)];
  const plataforma = semRepetir([api, ...lojas]);
  const http = plataforma.filter((f) => f.startsWith('http:'));
  const diretivas = [
    ['connect-src', ...semRepetir(["'self'", ...plataforma])],
    ['frame-src', ...semRepetir([legado, ...plataforma]), ...PLAYERS_DE_VIDEO],
    ["img-src 'self' data: https:", ...http],
    ["media-src 'self' https:", ...http],
  ];
  return diretivas.map((partes) => partes.join(' ')).join('; ');
}

/** Adds `politica` to the page's head; the browser enforces it from then on, beside the page's own. */
export function inserirPolitica(documento: Document, politica: string): HTMLMetaElement {
  const meta = documento.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = politica;
  meta.setAttribute(ATRIBUTO_DA_POLITICA, '');
  documento.head.append(meta);
  return meta;
}

/** Adds this start's policy when the portal settings are first applied. */
@Injectable({ providedIn: 'root' })
export class PoliticaDeConteudo {
  private readonly documento = inject(DOCUMENT);
  private readonly contexto = inject(AppContext);
  private readonly config = inject(CONFIG_PROVIDER);
  private inserida?: string;

  /** Follows every settings load: the first adds the policy, a later one only says what it cannot reach. */
  acompanhar(): void {
    this.contexto.configuracoesCarregadas.subscribe(() => this.aplicar());
  }

  private aplicar(): void {
    const politica = politicaDoInicio(
      { config: this.config.getConfig(), portal: this.contexto.configuracoesPortal },
      this.documento.location.href,
    );
    if (this.inserida === undefined) {
      this.inserida = politica;
      inserirPolitica(this.documento, politica);
    } else if (politica !== this.inserida) {
      // A store named for the first time (a settings reload, a sign-in to another church of the generic build):
      // the policy in force cannot take it in, the next start does.
      console.warn(`Content policy of this start kept; the next start applies: ${politica}`);
    }
  }
}
