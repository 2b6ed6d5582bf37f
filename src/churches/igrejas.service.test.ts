import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { setUpTestBed } from '../core/testing/test-bed';
import { IgrejasService } from './igrejas.service';

describe('IgrejasService', () => {
  let http: HttpTestingController;
  let service: IgrejasService;

  beforeEach(() => {
    http = setUpTestBed();
    service = TestBed.inject(IgrejasService);
  });

  afterEach(() => http.verify());

  it('hands over the active churches and the agenda as they come', () => {
    const igrejas = [{ codigo: 2, nome: 'Central' }];
    const agenda = [{ titulo: 'Culto', mesAbreviado: 'jan', dia: 7 }];
    let recebidas: unknown;
    let eventos: unknown;
    service.obterIgrejasAtivas().subscribe((r) => (recebidas = r));
    service.listarAgenda().subscribe((r) => (eventos = r));
    http.expectOne({ method: 'GET', url: '/ListarIgrejasAtivas' }).flush(igrejas);
    http.expectOne({ method: 'GET', url: 'ListarAgendaIgreja' }).flush(agenda);
    expect(recebidas).toEqual(igrejas);
    expect(eventos).toEqual(agenda);
  });
});
