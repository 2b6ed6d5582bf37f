import { createEvent } from 'ics';

import { type Dia, DURACAO_HORAS, type EventoDoCalendario } from './evento-calendario';

function diaSeguinte([ano, mes, dia]: readonly number[]): Dia {
  const seguinte = new Date(ano, mes - 1, dia + 1);
  return [seguinte.getFullYear(), seguinte.getMonth() + 1, seguinte.getDate()];
}

/**
 * The event as an iCalendar file, in the phone's own time (the agenda's times are the church's, where the member
 * is). Loaded only when a member adds an event: the writer is sizeable.
 */
export function arquivoIcs(evento: EventoDoCalendario): string {
  const { error, value } = createEvent({
    productId: 'zelvora/agenda',
    start: evento.inicio,
    startInputType: 'local',
    startOutputType: 'local',
    // a day without a time: the whole day, ending where the next one begins
    ...(evento.inicio.length > 3 ? { duration: { hours: DURACAO_HORAS } } : { end: diaSeguinte(evento.inicio) }),
    title: evento.titulo,
    description: evento.descricao || undefined,
  });
  if (error || !value) {
    throw error ?? new Error('iCalendar event not written');
  }
  return value;
}
