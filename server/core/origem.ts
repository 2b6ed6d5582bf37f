import type { FastifyRequest } from 'fastify';
import { ORIGEM } from '../db/seed';

/** This server's origin as the caller reached it. */
export function origemDe(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Puts the server's origin into a stored address. */
export function comOrigem(texto: string | null | undefined, origem: string): string {
  return (texto ?? '').split(ORIGEM).join(origem);
}

export function urlAssets(origem: string): string {
  return `${origem}/arquivos/assets/`;
}

export function urlUploads(origem: string): string {
  return `${origem}/arquivos/uploads/`;
}
