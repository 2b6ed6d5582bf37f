import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, DefaultUrlSerializer } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { setUpTestBed } from '../../core/testing/test-bed';
import { AppContext } from '../../context/app-context';
import { PdfDocumentoComponent } from './pdf-documento.component';
import { ViewPdfPage } from './view-pdf.page';

/**
 * Takes the renderer's place under the same selector, so the page's template still matches it and
 * no PDF is drawn. It has to declare `src`, the input the tests read back.
 */
@Component({ selector: 'app-pdf-documento', template: '' })
class DocumentoFalso {
  readonly src = input<string>();
}

/**
 * Has a query of its own: left unencoded inside `file=`, it would be split at "&", and `tipo=2`
 * would become a parameter of the page.
 */
const DOCUMENTO = 'https://arquivos.test/assets/boletim.pdf?id=1&tipo=2';

function montar(endereco: string, historico = false) {
  const nav = { navigateRoot: vi.fn(), navigateBack: vi.fn(), back: vi.fn() };
  // Angular's own serializer splits and decodes the address, so a test that forgot to encode a
  // value would see it cut here.
  const consulta = new DefaultUrlSerializer().parse(endereco).queryParamMap;
  // The override has to be in place before `createComponent` builds the page.
  TestBed.overrideComponent(ViewPdfPage, {
    remove: { imports: [PdfDocumentoComponent] },
    add: { imports: [DocumentoFalso] },
  });
  setUpTestBed({
    providers: [
      { provide: NavController, useValue: nav },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => historico } },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: consulta } } },
    ],
  });
  TestBed.inject(AppContext).configuracoesPortal = { paginaInicial: '/home' };
  const fixture = TestBed.createComponent(ViewPdfPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const voltar = () => el.querySelector<HTMLElement>('ion-button.voltar')!.click();
  // The query finds nothing when the page shows no renderer, and the returned `documento()` then
  // gives undefined instead of throwing.
  const documento = () => fixture.debugElement.query((d) => d.componentInstance instanceof DocumentoFalso);
  return { nav, voltar, documento: () => (documento()?.componentInstance as DocumentoFalso | undefined)?.src() };
}

const aberto = (back?: string) =>
  `/viewPdf?file=${encodeURIComponent(DOCUMENTO)}` + (back === undefined ? '' : `&back=${encodeURIComponent(back)}`);

describe('ViewPdfPage', () => {
  it('hands the whole document address, with its own query, to the renderer', () => {
    const { documento, nav } = montar(aberto('/r/homelista?codIgreja=1&lista=noticias'));
    expect(documento()).toBe(DOCUMENTO);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['with history: the previous page', true, '/r/homenoticias', 'back', undefined],
    [
      'without history: the page that opened it',
      false,
      '/r/homelista?codIgreja=1&lista=noticias',
      'navigateBack',
      '/r/homelista?codIgreja=1&lista=noticias',
    ],
  ] as const)('back %s', (_caso, historico, back, metodo, destino) => {
    const { nav, voltar } = montar(aberto(back), historico);
    voltar();
    expect(nav[metodo]).toHaveBeenCalledTimes(1);
    // `back()` takes no argument, so its first recorded argument is undefined, which is the
    // `destino` of the first case.
    expect(nav[metodo].mock.calls[0][0]).toBe(destino);
  });

  it('without history and without a page to return to, the back button goes nowhere', () => {
    const { nav, voltar } = montar(aberto());
    voltar();
    expect(nav.back).not.toHaveBeenCalled();
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  // A missing `file` and an empty one count alike, and the second case shows that a `back` page
  // does not change that.
  it.each([['/viewPdf'], ['/viewPdf?file=&back=%2Fr%2Fhome']])(
    '%s opens the start page as the new root',
    (endereco) => {
      const { nav } = montar(endereco);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
    },
  );
});
