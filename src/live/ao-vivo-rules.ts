import type { ConfiguracaoPortal } from '../context/configuracao-portal';

/** YouTube's player for whatever a channel is streaming live now. */
export const YOUTUBE_LIVE_STREAM = 'https://www.youtube.com/embed/live_stream';

/** The player is blank until a channel is known. */
export const PLAYER_VAZIO = 'about:blank';

const RECUO = '\n' + ' '.repeat(16);

/**
 * The player's address, built only from the channel id (never from markup the platform sends), so the frame can
 * show nothing but YouTube's live player.
 */
export function enderecoPlayerAoVivo(channelId: string | null | undefined): string {
  const canal = (channelId ?? '').trim();
  return canal ? `${YOUTUBE_LIVE_STREAM}?channel=${encodeURIComponent(canal)}` : PLAYER_VAZIO;
}

/** The message shared from the live page: the broadcast's address and the app's store links. */
export function textoCompartilhamento(
  urlLive: string | null | undefined,
  linkStores: ConfiguracaoPortal['linkStores'],
): string {
  return (
    'Olá, estamos ao vivo em nosso canal: ' +
    (urlLive ?? '') +
    '. <br/><br/>' +
    RECUO +
    'Não se esqueça de baixar nosso aplicativo:' +
    RECUO +
    'Google Play: ' +
    (linkStores?.googlePlay ?? '') +
    RECUO +
    'Apple Store: ' +
    (linkStores?.appleStore ?? '')
  );
}

/** The modal's two modes. */
export type ModoAoVivo = 'contribuindo' | 'realizandoPedido';

export type AcaoAoVivo = ModoAoVivo | 'compartilhar';

/** The modal's title in each mode, which also names it for screen readers. */
export function tituloDoModal(modo: ModoAoVivo): string {
  return modo === 'contribuindo' ? 'Contribuição' : 'Enviar Pedido';
}

export interface BotaoAoVivo {
  acao: AcaoAoVivo;
  titulo: string;
  icone: string;
  cor: 'danger' | 'success' | 'warning';
}

export interface EstadoAoVivo {
  logado: boolean;
  mostrarAcoesAoVivo: boolean;
  podeContribuicaoOnline: boolean;
  podePedidosPastorais: boolean;
}

const CONTRIBUIR: BotaoAoVivo = {
  acao: 'contribuindo',
  titulo: 'Contribuir',
  icone: 'mao-segurando-coracao',
  cor: 'danger',
};
const PEDIDO: BotaoAoVivo = { acao: 'realizandoPedido', titulo: 'Enviar Pedido', icone: 'add-circle', cor: 'success' };
const COMPARTILHAR: BotaoAoVivo = {
  acao: 'compartilhar',
  titulo: 'Compartilhar',
  icone: 'share-social',
  cor: 'warning',
};

/** The action bar: only for a signed-in member while the broadcast is on; giving and requests as the church allows. */
export function botoesAoVivo(estado: EstadoAoVivo): BotaoAoVivo[] {
  if (!estado.logado || !estado.mostrarAcoesAoVivo) {
    return [];
  }
  return [
    ...(estado.podeContribuicaoOnline ? [CONTRIBUIR] : []),
    ...(estado.podePedidosPastorais ? [PEDIDO] : []),
    COMPARTILHAR,
  ];
}
