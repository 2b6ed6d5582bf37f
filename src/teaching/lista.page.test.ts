/*
 * Runs the real ListaPage against a fake HTTP backend, with a stubbed navigator and a fixed route
 * parameter. The single test walks through one visit cycle: enter, read the list, click cards,
 * enter again, then enter once more with a failing read. Each step builds on the cards left by the
 * one before, so the order of the steps matters.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { setUpTestBed } from '../core/testing/test-bed';
import type { ConteudoEad } from './ead-records';
import { ListaPage } from './lista.page';

/**
 * `ordem` follows from the code, so 4104 gets 4 and its card reads "4. Módulo 1 - A Palavra de
 * Deus". `campos` is spread last and overrides any default.
 */
const conteudo = (codigo: number, campos: Partial<ConteudoEad> = {}): ConteudoEad => ({
  codigo,
  ordem: codigo - 4100,
  descEnsinoCursoGrade: 'Módulo 1 - A Palavra de Deus',
  descricao: `Aula ${codigo}`,
  urlThumbnail: `https://arquivos/${codigo}.svg`,
  liberado: true,
  concluido: false,
  ...campos,
});

describe('course content list', () => {
  it('reads the list each time it is shown; a released card opens its lesson, a locked one nothing', async () => {
    await import('./ensino.routes');
    const navigateForward = vi.fn().mockResolvedValue(true);
    const http: HttpTestingController = setUpTestBed({
      providers: [
        { provide: NavController, useValue: { navigateForward } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ codEnsinoTurma: '41' }) } } },
      ],
    });
    const fixture = TestBed.createComponent(ListaPage);
    fixture.autoDetectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const cartoes = () => Array.from(el.querySelectorAll<HTMLButtonElement>('button.cartao'));
    const icones = (i: number) =>
      Array.from(cartoes()[i].querySelectorAll('ion-icon')).map((c) => c.getAttribute('name'));

    // The test calls the Ionic hook by hand; creating the component alone does not request the
    // list.
    fixture.componentInstance.ionViewWillEnter();
    http
      .expectOne('/ObterConteudoEad?codEnsinoTurma=41')
      .flush([
        conteudo(4101),
        conteudo(4102, { liberado: false }),
        conteudo(4104, { liberado: false, concluido: true }),
      ]);
    // The flushed list lands in a signal, so the cards exist only after the next render has
    // settled.
    await fixture.whenStable();
    expect(cartoes().map((c) => c.querySelector('.curso')?.textContent)).toEqual([
      '1. Módulo 1 - A Palavra de Deus',
      '2. Módulo 1 - A Palavra de Deus',
      '4. Módulo 1 - A Palavra de Deus',
    ]);
    // Lock and ribbon are independent: 4104 is both locked and concluded, and shows both icons,
    // lock first.
    expect([icones(0), icones(1), icones(2)]).toEqual([[], ['lock-closed'], ['lock-closed', 'ribbon']]);

    // The locked card is clicked first, while the spy has no calls yet; after the other click this
    // check could not hold.
    cartoes()[1].click();
    expect(navigateForward).not.toHaveBeenCalled();
    cartoes()[0].click();
    expect(navigateForward).toHaveBeenCalledWith('/aula/41/4101');

    // Back from the lesson: the list is read again; a failed read keeps what was shown.
    fixture.componentInstance.ionViewWillEnter();
    http.expectOne('/ObterConteudoEad?codEnsinoTurma=41').flush([conteudo(4101, { concluido: true }), conteudo(4102)]);
    await fixture.whenStable();
    expect([icones(0), icones(1)]).toEqual([['ribbon'], []]);
    fixture.componentInstance.ionViewWillEnter();
    // The 500 reaches the page's error handler, which leaves the signal alone, so the two cards
    // from the second read remain.
    http.expectOne('/ObterConteudoEad?codEnsinoTurma=41').flush(null, { status: 500, statusText: 'Erro' });
    await fixture.whenStable();
    expect(cartoes()).toHaveLength(2);
    http.verify();
  });
});
