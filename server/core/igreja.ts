import type { Membro, Tenant } from '../auth/session';
import { requisicaoInvalida } from './api-error';
import type { PlatformContext } from './context';

export const CODIGO_IGREJA_SCHEMA = { type: 'string', maxLength: 20 } as const;

/** The query of a content request about one church. */
export const IGREJA_QUERY = { type: 'object', properties: { codIgreja: CODIGO_IGREJA_SCHEMA } } as const;

/** Texts that the app sends in `codIgreja` when it has no church code yet. */
const SEM_CODIGO = new Set(['', '0', 'undefined', 'null', 'nan']);

/**
 * The church a content request is about. Without a usable code: the member's own church, else the tenant's
 * head church. A code of another tenant gives undefined (the lists are then empty).
 */
export function resolverIgreja(
  ctx: PlatformContext,
  tenant: Tenant,
  membro: Membro | undefined,
  bruto: string | number | undefined,
): number | undefined {
  const texto = String(bruto ?? '')
    .trim()
    .toLowerCase();
  if (SEM_CODIGO.has(texto)) {
    if (membro) return membro.codIgreja;
    const sede = ctx.db
      .prepare('SELECT codigo FROM igreja WHERE banco = ? AND ativa = 1 ORDER BY padrao DESC, codigo LIMIT 1')
      .get(tenant.banco) as { codigo: number } | undefined;
    return sede?.codigo;
  }
  if (!/^\d{1,9}$/.test(texto))
    throw requisicaoInvalida(`Requisição inválida: codIgreja "${String(bruto)}" não é um código de igreja.`);
  const igreja = ctx.db
    .prepare('SELECT codigo FROM igreja WHERE codigo = ? AND banco = ?')
    .get(Number(texto), tenant.banco) as { codigo: number } | undefined;
  return igreja?.codigo;
}

export function igrejasDoTenant(
  ctx: PlatformContext,
  banco: string,
): { codigo: number; nome: string; padrao: number }[] {
  return ctx.db
    .prepare('SELECT codigo, nome, padrao FROM igreja WHERE banco = ? AND ativa = 1 ORDER BY padrao DESC, codigo')
    .all(banco) as { codigo: number; nome: string; padrao: number }[];
}
