/*
 * Tests the agenda page and the event detail component against a fake HTTP backend and a fake
 * share adapter. The page tests share a set-up that renders the page and hands back its single
 * request still unanswered, so each test can look at the waiting state or choose the answer. The
 * detail test renders its component alone, feeds it events as input and inspects the file it
 * passes on for sharing.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ShareAdapter } from '../core/native/share.adapter';
import { setUpTestBed } from '../core/testing/test-bed';
import { AgendaPage } from './agenda.page';
import { EventoDetalheComponent } from './evento-detalhe.component';

const VAZIA = 'Não existem eventos na agenda da Igreja para apresentação';

/**
 * Rendering triggers the page's load, so the request exists by the time `expectOne` looks for it;
 * that call fails unless exactly one matches. `texto` gives trimmed texts in document order, or an
 * empty array when nothing matches, which lets tests assert absence with it.
 */
async function montar() {
  const http: HttpTestingController = setUpTestBed();
  const fixture = TestBed.createComponent(AgendaPage);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const pedido = http.expectOne({ method: 'GET', url: 'ListarAgendaIgreja' });
  const el = fixture.nativeElement as HTMLElement;
  const texto = (seletor: string) => Array.from(el.querySelectorAll(seletor)).map((n) => n.textContent?.trim());
  return { fixture, el, pedido, texto };
}

describe('AgendaPage', () => {
  it('shows the indicator while loading, then one card per event in the server order', async () => {
    const { fixture, el, pedido, texto } = await montar();
    // Waiting, the page says so in itself (over nothing that would stop the menus) and claims no empty agenda.
    expect(texto('[role="status"]')).toEqual(['Carregando agenda...']);
    expect(el.querySelector('.sem-eventos')).toBeNull();
    // The two events differ on purpose-relevant points: the day comes once as a number and once as
    // a string, and the second event has no image.
    pedido.flush([
      {
        titulo: 'Culto',
        descricao: 'Santa Ceia',
        mesAbreviado: 'jan',
        dia: 7,
        diaSemana: 'Domingo',
        hora: '19:00',
        cor: '#1e88e5',
        largeimage: 'https://a.test/1.svg',
      },
      {
        titulo: 'Oração',
        descricao: 'Intercessão',
        mesAbreviado: 'fev',
        dia: '3',
        diaSemana: 'Quarta',
        hora: '20:00',
        cor: '#8e24aa',
      },
    ]);
    await fixture.whenStable();
    expect(el.querySelector('[role="status"]')).toBeNull();
    expect(texto('.evento .titulo')).toEqual(['Culto', 'Oração']);
    expect(texto('.evento .mes')).toEqual(['JAN', 'FEV']);
    expect(texto('.evento .dia')).toEqual(['7', '3']);
    expect(texto('.evento .hora')).toEqual(['19:00', '20:00']);
    expect(texto('.evento .descricao')).toEqual(['Santa Ceia', 'Intercessão']);
    // The DOM gives colours back in rgb form, whatever form they were set in: #1e88e5 reads as 30,
    // 136, 229.
    const faixas = Array.from(el.querySelectorAll<HTMLElement>('.evento .corpo')).map((c) => c.style.borderLeftColor);
    expect(faixas).toEqual(['rgb(30, 136, 229)', 'rgb(142, 36, 170)']);
    expect(el.querySelector<HTMLImageElement>('.evento img')?.src).toBe('https://a.test/1.svg');
    expect(el.querySelector('.sem-eventos')).toBeNull();
  });

  // The three answers must look the same to the reader. The last one is a successful response
  // holding an object instead of a list, so it checks that the shape is handled as well as the
  // status.
  it.each([
    ['an empty agenda', (p: { flush(b: unknown): void }) => p.flush([])],
    ['a failed request', (p: { flush(b: unknown, o: object): void }) => p.flush('x', { status: 500, statusText: 'x' })],
    ['an agenda of another shape', (p: { flush(b: unknown): void }) => p.flush({ titulo: 'Culto' })],
  ])('%s: only the empty card, and the indicator goes', async (_caso, responder) => {
    const { fixture, el, pedido, texto } = await montar();
    // The responders declare different `flush` signatures, so the cast to `never` lets one call
    // serve them all.
    responder(pedido as never);
    await fixture.whenStable();
    expect(el.querySelector('[role="status"]')).toBeNull();
    expect(texto('.sem-eventos')).toEqual([VAZIA]);
    expect(texto('.evento')).toEqual([]);
  });

  it('a card opens its event in full, whose calendar button hands an iCalendar file to the share sheet', async () => {
    const compartilharArquivo = vi.fn(async () => 'compartilhado' as const);
    // The page is not involved here, so the test bed is set up afresh with the share adapter
    // replaced by a spy; no real share sheet opens.
    setUpTestBed({ providers: [{ provide: ShareAdapter, useValue: { compartilharArquivo } }] });
    const fixture = TestBed.createComponent(EventoDetalheComponent);
    fixture.componentRef.setInput('evento', {
      titulo: 'Culto de Celebração',
      descricao: 'Santa Ceia',
      mesAbreviado: 'jan',
      dia: 7,
      diaSemana: 'Domingo',
      hora: '19:00',
    });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('h1')?.textContent).toBe('Culto de Celebração');
    expect(el.querySelector('.dia')?.textContent).toBe('Domingo, 7 JAN');
    expect(el.querySelector('.hora')?.textContent).toBe('19:00');
    expect(el.querySelector('.descricao')?.textContent).toBe('Santa Ceia');

    await fixture.componentInstance.adicionarAoCalendario();
    // The file name is the title in lower case, without accents and with hyphens for spaces. The
    // event carries no year, so the pattern accepts any four digits before 0107T190000, which is 7
    // January at 19:00. `[\s\S]*` is needed because a plain dot does not cross the file's line
    // breaks.
    expect(compartilharArquivo).toHaveBeenCalledWith(
      expect.objectContaining({
        nome: 'culto-de-celebracao.ics',
        tipo: 'text/calendar',
        title: 'Culto de Celebração',
        conteudo: expect.stringMatching(/SUMMARY:Culto de Celebração[\s\S]*DTSTART:\d{4}0107T190000/),
      }),
    );

    // a day that no calendar can take: no button
    fixture.componentRef.setInput('evento', { titulo: 'Em breve', mesAbreviado: '', dia: '' });
    // The same component instance is rendered again, so this also shows that the button disappears
    // when the input changes.
    fixture.detectChanges();
    expect(el.querySelector('.adicionar')).toBeNull();
  });
});
