import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

/**
 * The connection's silence limit is for idle connections: one whose request has arrived whole and is being
 * answered stays open however long the answer takes (a sign-in waiting for its password check, say). A connection
 * with nothing being answered, or whose body stopped half-way, is closed as before.
 */
export function naoCortarRespostasEmCurso(app: FastifyInstance): void {
  const emCurso = new WeakMap<Socket, number>();
  // preHandler: the body, if any, has arrived whole.
  app.addHook('preHandler', async (request, reply) => {
    const socket = request.raw.socket;
    emCurso.set(socket, (emCurso.get(socket) ?? 0) + 1);
    reply.raw.once('close', () => {
      const restantes = (emCurso.get(socket) ?? 1) - 1;
      if (restantes > 0) emCurso.set(socket, restantes);
      else emCurso.delete(socket);
    });
  });
  // With a listener of its own the server no longer closes a silent connection itself.
  app.server.on('timeout', (socket: Socket) => {
    if (!emCurso.has(socket)) socket.destroy();
  });
}
