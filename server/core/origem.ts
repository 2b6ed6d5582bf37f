import type { FastifyRequest } from 'fastify';

/** This server's origin as the caller reached it. */
export function origemDe(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function urlAssets(origem: string): string {
  return `${origem}/arquivos/assets/`;
}

export function urlUploads(origem: string): string {
  return `${origem}/arquivos/uploads/`;
}
