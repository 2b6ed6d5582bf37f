/** One highlight of the home page. */
export interface MediaDestaque {
  codigo: number;
  /** "Video" for a video, "Boletim" for a news item; any other kind is treated as a news item. */
  tipo: string;
  titulo: string;
  /** A path in the assets store for a "Boletim", a full address for any other kind. */
  urlThumbnail: string;
}

/** A video, an audio or an embedded item. */
export interface ConteudoMedia {
  codigo: number;
  /** "Video" or "Audio" in lists; an item fetched by code may also be "embedded" (in any case). */
  tipo: string;
  titulo: string;
  urlThumbnail: string;
  /** A YouTube address, a playable audio address, or an HTML snippet holding a frame element. */
  url: string;
  youtubeIframe?: string;
  descricao?: string;
}

/** A news item of the church's electronic bulletin. */
export interface BoletimEletronico {
  codigo: number;
  /** The item's title: news items have no `titulo`. */
  descricao: string;
  mensagem?: string;
  urlThumbnail?: string;
  /** Attached document in the assets store; when present the item is that document. */
  urlBoletim?: string;
  nomeInternoDocumento?: string;
  data?: string | Date;
  /** News rows carry no kind. */
  tipo?: undefined;
}

/** The live broadcast schedule. */
export interface AgendamentoTransmissaoAoVivo {
  mostrarAoVivo: boolean;
  titulo?: string;
  idYoutubeCanal?: string;
  youtubeLiveUrl?: string;
}
