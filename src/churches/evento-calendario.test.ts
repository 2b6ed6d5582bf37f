/*
 * Checks the path from the agenda's loose texts to a calendar file: month, time and date reading
 * first, then a whole event written by `arquivoIcs` and read back by a separate iCalendar parser,
 * and last the file's name. Reading back compares meaning rather than text, so line folding and
 * escaping in the file do not matter. Today's date is passed in wherever a year is expected, which
 * keeps the expected years fixed.
 */
import ICAL from 'ical.js';

import { arquivoIcs } from './arquivo-ics';
import { diaDoEvento, eventoDoCalendario, horaDoEvento, mesDoEvento, nomeDoArquivo } from './evento-calendario';

/** The first event of an iCalendar text, read by an iCalendar parser. */
function lerEvento(texto: string) {
  const evento = new ICAL.Event(new ICAL.Component(ICAL.parse(texto)).getFirstSubcomponent('vevent')!);
  return {
    titulo: evento.summary,
    descricao: evento.description,
    inicio: evento.startDate.toString(),
    fim: evento.endDate.toString(),
    diaInteiro: evento.startDate.isDate,
    // floating: the phone's own time, with no zone of its own
    zona: evento.startDate.zone?.tzid,
  };
}

describe('agenda events in the calendar', () => {
  // Accents, case and punctuation go before the first three letters are compared: "MARÇO" becomes
  // "marco", then "mar", the third name of the list.
  it.each([
    ['jan', 1],
    ['Fev.', 2],
    ['MARÇO', 3],
    ['abr', 4],
    ['mai', 5],
    ['ago', 8],
    ['set', 9],
    ['dez', 12],
    ['xyz', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the month text %s is month %s', (texto, mes) => {
    expect(mesDoEvento(texto)).toBe(mes);
  });

  // "25:00" and "19:75" fit the pattern and fall at the range check; "à noite" does not fit it at
  // all. Missing minutes count as 0.
  it.each([
    ['19:30', [19, 30]],
    ['19h30', [19, 30]],
    ['9h', [9, 0]],
    [' 08:05 h', [8, 5]],
    ['20', [20, 0]],
    ['25:00', undefined],
    ['19:75', undefined],
    ['à noite', undefined],
    ['', undefined],
  ])('the time text "%s" is %s', (texto, hora) => {
    expect(horaDoEvento(texto)).toEqual(hora);
  });

  // `Date` rolls an impossible day over: 29 February 2027 becomes 1 March, so its month no longer
  // matches and the search goes on to 2028. 31 April rolls over in each year tried, hence
  // undefined.
  it.each([
    ['later this month', '2027-01-03', 10, 1, [2027, 1, 10]],
    ['today', '2027-01-03', 3, 1, [2027, 1, 3]],
    ['yesterday: next year', '2027-01-03', 2, 1, [2028, 1, 2]],
    ['29 February: the next leap year', '2027-03-01', 29, 2, [2028, 2, 29]],
    ['New Year seen on New Year’s Eve', '2027-12-31', 1, 1, [2028, 1, 1]],
    ['a day no April has', '2027-01-03', 31, 4, undefined],
    ['no day', '2027-01-03', Number.NaN, 1, undefined],
  ])('%s', (_caso, hoje, dia, mes, esperado) => {
    const [ano, m, d] = hoje.split('-').map(Number);
    // late in the day: only the date counts
    expect(diaDoEvento(dia, mes, new Date(ano, m - 1, d, 23, 59))).toEqual(esperado);
  });

  it('writes an event with a time as an iCalendar file that a calendar reads back', () => {
    const evento = eventoDoCalendario(
      {
        titulo: 'Culto de Celebração',
        descricao: 'Santa Ceia; venha com a família, traga um amigo.',
        mesAbreviado: 'jan',
        dia: '10',
        hora: '19:30',
        diaSemana: 'Domingo',
      },
      new Date(2027, 0, 3),
    );
    // The end is the start plus `DURACAO_HORAS`: 19:30 and one hour give 20:30.
    expect(lerEvento(arquivoIcs(evento!))).toEqual({
      titulo: 'Culto de Celebração',
      descricao: 'Santa Ceia; venha com a família, traga um amigo.',
      inicio: '2027-01-10T19:30:00',
      fim: '2027-01-10T20:30:00',
      diaInteiro: false,
      zona: 'floating',
    });
  });

  // The end of a whole-day event is exclusive, so 31 December ends on 1 January of the next year.
  it('an event without a time takes the whole day; one whose day cannot be read is none', () => {
    const evento = eventoDoCalendario({ titulo: 'Retiro', mesAbreviado: 'dez', dia: 31 }, new Date(2027, 0, 3));
    expect(lerEvento(arquivoIcs(evento!))).toMatchObject({
      titulo: 'Retiro',
      inicio: '2027-12-31',
      fim: '2028-01-01',
      diaInteiro: true,
    });
    expect(eventoDoCalendario({ titulo: 'Sem data', mesAbreviado: '?', dia: 3 }, new Date())).toBeUndefined();
  });

  it.each([
    ['Culto de Celebração', 'culto-de-celebracao.ics'],
    ['  Noite de Louvor & Oração!  ', 'noite-de-louvor-oracao.ics'],
    ['', 'evento.ics'],
  ])('the file of "%s" is %s', (titulo, nome) => {
    expect(nomeDoArquivo(titulo)).toBe(nome);
  });
});
