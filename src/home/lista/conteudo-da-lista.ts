/** What a content list shows. */
export type TipoDaLista = 'videos' | 'audios' | 'noticias';

/** How a card of the content lists opens its item. */
export type TipoDoCartao = 'video' | 'audio' | 'noticia';

const ENDERECOS: Record<TipoDaLista, string> = {
  videos: '/ObterMedia?tipo=Video&codIgreja',
  audios: '/ObterMedia?tipo=Audio&codIgreja',
  noticias: '/ObterListaBoletimEletronico?codIgreja',
};

// What each data address holds, to tell whether the rows shown still answer the `lista` asked for.
const MARCA_DO_ENDERECO: Record<TipoDaLista, string> = { videos: 'Video', audios: 'Audio', noticias: 'Boletim' };

const PESQUISAS: Record<TipoDaLista, string> = {
  videos: 'Pesquisar vídeos',
  audios: 'Pesquisar áudios',
  noticias: 'Pesquisar notícias',
};

const MENUS: Record<TipoDaLista, string> = {
  videos: '/r/homevideos',
  audios: '/r/homeaudio',
  noticias: '/r/homenoticias',
};

/** Whether the data address already in use lists what the query key `lista` asks for. */
export function listaCorresponde(url: string | undefined, lista: string | null | undefined): boolean {
  const marca = MARCA_DO_ENDERECO[lista as TipoDaLista];
  return !!url && !!marca && url.includes(marca);
}

/**
 * The data address (up to the church key's "=") for the query key `lista` or the menu list's own address; tried in
 * the order videos, audios, news, a later match replacing an earlier one.
 */
export function enderecoDaLista(lista: string | null | undefined, endereco: string): string | undefined {
  let url: string | undefined;
  for (const tipo of Object.keys(ENDERECOS) as TipoDaLista[]) {
    if (lista === tipo || endereco === MENUS[tipo]) {
      url = ENDERECOS[tipo];
    }
  }
  return url;
}

/** The name of the search field over the rows of a data address. */
export function rotuloDaPesquisa(url: string | undefined): string | undefined {
  const tipo = (Object.keys(ENDERECOS) as TipoDaLista[]).find((t) => ENDERECOS[t] === url);
  return tipo && PESQUISAS[tipo];
}

/** The card a row gets: by its kind, a news row having none; any other kind gets no card. */
export function tipoDoCartao(tipo: string | null | undefined): TipoDoCartao | undefined {
  if (tipo === 'Video') {
    return 'video';
  }
  if (tipo === 'Audio') {
    return 'audio';
  }
  return tipo === undefined || tipo === null || tipo === '' ? 'noticia' : undefined;
}
