import type { TestRequest } from '@angular/common/http/testing';

/**
 * Ways a saving call fails without a text of the server's to show: no connection, a proxy's error page, and
 * answers that came as a success without being one (no body, an empty record, a list). Each answers the request.
 */
export const FALHAS_SEM_TEXTO: [string, (pedido: TestRequest) => void][] = [
  ['no connection', (pedido) => pedido.error(new ProgressEvent('error'))],
  ['an error page', (pedido) => pedido.flush('<html><body>Erro</body></html>', { status: 500, statusText: 'Erro' })],
  ['an empty answer', (pedido) => pedido.flush(null)],
  ['an empty record', (pedido) => pedido.flush({})],
  ['a list where the result is due', (pedido) => pedido.flush([{}])],
];
