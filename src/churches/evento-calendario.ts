import type { EventoAgenda } from './igrejas.service';

/** A day of the calendar: year, month (1 to 12) and day. */
export type Dia = [ano: number, mes: number, dia: number];

/** An event as a calendar takes it: when it starts (with its time when it has one), what it is. */
export interface EventoDoCalendario {
  inicio: Dia | [...Dia, hora: number, minuto: number];
  titulo: string;
  descricao: string;
}

/** How long an event with a time lasts in the calendar: the agenda gives only its start. */
export const DURACAO_HORAS = 1;

const MESES = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];

/** The month (1 to 12) of the agenda's month text: "jan", "Fev.", "MARÇO"...; undefined when it names none. */
export function mesDoEvento(texto: string | null | undefined): number | undefined {
  const inicio = (texto ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z]/g, '')
    .slice(0, 3);
  const mes = MESES.indexOf(inicio);
  return mes === -1 ? undefined : mes + 1;
}

/** The time of the agenda's time text ("19:30", "19h30", "9h"); undefined when it holds none. */
export function horaDoEvento(texto: string | null | undefined): [hora: number, minuto: number] | undefined {
  const partes = /^\s*(\d{1,2})\s*(?:[:hH]\s*(\d{2})?)?\s*(?:h|hs|horas)?\s*$/i.exec(texto ?? '');
  if (!partes) {
    return undefined;
  }
  const hora = Number(partes[1]);
  const minuto = Number(partes[2] ?? 0);
  return hora <= 23 && minuto <= 59 ? [hora, minuto] : undefined;
}

/**
 * The agenda gives day and month, not the year: the event falls on the first date on or after `hoje` with that day
 * and month (29 February waits for the next leap year). Undefined for a day no month of that number has.
 */
export function diaDoEvento(dia: number, mes: number, hoje: Date): Dia | undefined {
  if (!Number.isInteger(dia) || dia < 1 || dia > 31 || mes < 1 || mes > 12) {
    return undefined;
  }
  const hojeSemHora = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate());
  for (let ano = hoje.getFullYear(); ano <= hoje.getFullYear() + 8; ano++) {
    const data = new Date(ano, mes - 1, dia);
    if (data.getMonth() === mes - 1 && data >= hojeSemHora) {
      return [ano, mes, dia];
    }
  }
  return undefined;
}

/** The agenda's event as a calendar event, or undefined when its day and month cannot be read. */
export function eventoDoCalendario(evento: EventoAgenda, hoje: Date): EventoDoCalendario | undefined {
  const mes = mesDoEvento(evento.mesAbreviado);
  const dia = mes === undefined ? undefined : diaDoEvento(Number(evento.dia), mes, hoje);
  if (!dia) {
    return undefined;
  }
  const hora = horaDoEvento(evento.hora);
  return {
    inicio: hora ? [...dia, ...hora] : dia,
    titulo: evento.titulo ?? '',
    descricao: evento.descricao ?? '',
  };
}

/** A name for the event's file: its title in plain letters and digits. */
export function nomeDoArquivo(titulo: string): string {
  const base = titulo
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${base || 'evento'}.ics`;
}
