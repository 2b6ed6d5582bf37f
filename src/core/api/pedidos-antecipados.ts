import { type Observable, shareReplay } from 'rxjs';

/** How long an answer asked for ahead stays good for the page that asks next. */
export const VALIDADE_ANTECIPADA_MS = 10_000;

/**
 * Requests made ahead of the page that will make them, so that their answers are on their way (or there) when
 * it asks: the next request of the same key within `VALIDADE_ANTECIPADA_MS` takes the answer, or the failure, of
 * the one asked for ahead, once. Later requests go out as usual.
 */
export class PedidosAntecipados {
  private readonly pedidos = new Map<string, { resposta: Observable<unknown>; ate: number }>();

  /** Sends `pedido` now and keeps its answer for the next `tomar` of `chave`. */
  antecipar<T>(chave: string, pedido: Observable<T>): Observable<T> {
    const resposta = pedido.pipe(shareReplay(1));
    resposta.subscribe({ error: () => undefined });
    this.pedidos.set(chave, { resposta, ate: Date.now() + VALIDADE_ANTECIPADA_MS });
    return resposta;
  }

  /** The answer asked for ahead under `chave` while it is good, else a request made now with `pedir`. */
  tomar<T>(chave: string, pedir: () => Observable<T>): Observable<T> {
    const antecipado = this.pedidos.get(chave);
    this.pedidos.delete(chave);
    return antecipado && Date.now() < antecipado.ate ? (antecipado.resposta as Observable<T>) : pedir();
  }
}
