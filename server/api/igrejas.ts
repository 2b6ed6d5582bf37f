/*
 * Serves two public lists for the tenant of the request: its active churches and the agenda of one
 * church. Both routes work with or without a signed-in member. The agenda picks a church from
 * tenant and member, reads its events and adds display fields worked out from the stored date.
 */
import type { FastifyInstance } from 'fastify';
import { contextoPublico } from '../auth/session';
import type { PlatformContext } from '../core/context';
import { igrejasDoTenant, resolverIgreja } from '../core/igreja';
import { urlAssets } from '../core/origem';
import { DIAS_SEMANA, MESES } from '../db/seed-content';

export function registrarIgrejas(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/ListarIgrejasAtivas', async (request) => {
    const { tenant } = await contextoPublico(ctx, request);
    return igrejasDoTenant(ctx, tenant.banco).map((i) => ({ codigo: i.codigo, nome: i.nome, padrao: i.padrao === 1 }));
  });

  app.get('/ListarAgendaIgreja', async (request) => {
    const { membro, tenant } = await contextoPublico(ctx, request);
    const codIgreja = resolverIgreja(ctx, tenant, membro, undefined);
    const eventos = ctx.db
      .prepare('SELECT * FROM evento_agenda WHERE cod_igreja = ? ORDER BY data, hora, codigo')
      .all(codIgreja ?? -1) as {
      codigo: number;
      titulo: string;
      descricao: string;
      data: string;
      hora: string;
      cor: string;
      imagem: string;
    }[];
    const origem = ctx.origemPublica;
    return eventos.map((e) => {
      const [ano, mes, dia] = e.data.split('-').map(Number) as [number, number, number];
      // Built and read in UTC so the weekday does not shift with the server's time zone. For
      // 2024-03-10, mes - 1 is 2, the month index for March, and getUTCDay gives 0, a Sunday.
      const data = new Date(Date.UTC(ano, mes - 1, dia));
      return {
        codigo: e.codigo,
        largeimage: urlAssets(origem) + e.imagem,
        cor: e.cor,
        mesAbreviado: MESES[mes - 1],
        dia,
        diaSemana: DIAS_SEMANA[data.getUTCDay()],
        titulo: e.titulo,
        descricao: e.descricao,
        hora: e.hora,
        data: e.data,
      };
    });
  });
}
