/*
 * Drives the interceptor through a real HttpClient, with the transport mocked and the device
 * database held in memory, to show when a kept answer replaces a failed request. A test signs in
 * through localStorage, asks for an address with pedir, and calls gravar to let the queued answers
 * reach the database. The queue of quiet moments and the list of writes are shared by the helpers
 * and renewed before each test, so timing is in the test's hands. The last block checks the
 * database alone, without HTTP.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';

import { zlvTokenInterceptor } from '../core/api/zlv-token.interceptor';
import { CONFIG_PROVIDER } from '../core/config/config-holder';
import { APP_CONTEXT_SERVICE } from '../core/token/app-context-service';
import { setUpTestBed } from '../core/testing/test-bed';
import { abrirArmazem } from '../context/armazem-indexeddb';
import {
  ABRIR_ARMAZEM_DE_RESPOSTAS,
  type ArmazemDeRespostas,
  QUANDO_TRANQUILO,
  RespostasSalvas,
} from '../context/respostas-salvas';
import { UsuarioDados } from '../context/usuario-dados';
import { respostasSalvasInterceptor } from './respostas-salvas.interceptor';

const BASE = 'https://api.igreja.test/webapi/api/servico/';
const SEM_CONEXAO = { status: 0, statusText: 'Unknown Error' };

describe('answers kept on the device', () => {
  let mock: HttpTestingController;
  let http: HttpClient;
  let salvas: RespostasSalvas;
  let tranquilo: (() => void)[];
  let escritas: Promise<void>[];

  // Signing in is just these three localStorage keys; a test that never calls this acts as a
  // visitor, since beforeEach clears the storage.
  function entrar(banco: string, codigo: string): void {
    localStorage.setItem('KeyToken', `token-de-${codigo}`);
    localStorage.setItem('KeyBanco', banco);
    localStorage.setItem('KeyCodigo', codigo);
  }

  /** The page goes quiet: what was received is written, each quiet moment one write to the database. */
  async function gravar(): Promise<void> {
    const antes = escritas.length;
    // splice empties the shared queue before the callbacks run, so whatever they might queue anew
    // shows up in the final check that nothing is left.
    const momentos = tranquilo.splice(0);
    for (const fazer of momentos) {
      fazer();
    }
    // Opening the database is asynchronous, so a callback returns before its write is asked for.
    // Waiting for the count first matters: Promise.all on a list still missing a write would
    // finish too early.
    await vi.waitFor(() => expect(escritas).toHaveLength(antes + momentos.length));
    await Promise.all(escritas);
    expect(tranquilo).toEqual([]);
  }

  /** Asks for `url` and settles it with `responder`; gives what the caller received. */
  async function pedir(url: string, responder: (req: ReturnType<HttpTestingController['expectOne']>) => void) {
    // The promise body runs at once, so the request is already at the mock when expectOne looks
    // for it. Success and failure both resolve, which lets a test compare either outcome without
    // catching.
    const recebido = new Promise<{ corpo?: unknown; erro?: HttpErrorResponse }>((pronto) =>
      http.get(url).subscribe({ next: (corpo) => pronto({ corpo }), error: (erro) => pronto({ erro }) }),
    );
    // The mock sees the full address: /ListarIgrejasAtivas is expected as BASE followed by
    // ListarIgrejasAtivas, with no doubled slash.
    responder(mock.expectOne(BASE + url.replace(/^\//, '')));
    return recebido;
  }

  beforeEach(() => {
    tranquilo = [];
    escritas = [];
    // One factory per test: opening again within a test finds the same data, and the next test
    // starts from an empty database.
    const fabrica = new IDBFactory();
    // the device database, with each write it is asked for at hand
    const abrir = async (): Promise<ArmazemDeRespostas> => {
      const armazem = await abrirArmazem(fabrica);
      return {
        guardar: (respostas) => {
          const escrita = armazem.guardar(respostas);
          escritas.push(escrita);
          return escrita;
        },
        ler: (chave) => armazem.ler(chave),
        apagarDoMembro: (membro) => armazem.apagarDoMembro(membro),
      };
    };
    // The token interceptor comes first because the one under test compares the address with the
    // base URL, so it has to see the address in its full form.
    mock = setUpTestBed({
      interceptors: [zlvTokenInterceptor, respostasSalvasInterceptor],
      providers: [
        { provide: APP_CONTEXT_SERVICE, useValue: { usuarioDados: new UsuarioDados() } },
        { provide: ABRIR_ARMAZEM_DE_RESPOSTAS, useValue: abrir },
        { provide: QUANDO_TRANQUILO, useValue: (fazer: () => void) => tranquilo.push(fazer) },
      ],
    });
    // The base URL has to be set before the first request, since the interceptor reads it for each
    // request and keeps nothing when it is empty.
    TestBed.inject(CONFIG_PROVIDER).setConfig({ baseUrl: BASE, appId: 'igrejademo' });
    http = TestBed.inject(HttpClient);
    salvas = TestBed.inject(RespostasSalvas);
    localStorage.clear();
  });
  afterEach(() => {
    mock.verify();
    localStorage.clear();
  });

  it('online the platform answers; without a connection its last answer comes back, and the screen says since when', async () => {
    entrar('igrejademo', '507');
    expect(await pedir('/ObterDadosCarteirinha?codigoPessoa=507', (r) => r.flush({ nomeIgreja: 'Sede' }))).toEqual({
      corpo: { nomeIgreja: 'Sede' },
    });
    await gravar();
    expect(salvas.mostrandoSalvoDe()).toBeUndefined();

    // a newer answer replaces it
    const antes = Date.now();
    // The same address again: the later answer must take the place of the first, not sit beside
    // it.
    await pedir('/ObterDadosCarteirinha?codigoPessoa=507', (r) => r.flush({ nomeIgreja: 'Sede nova' }));
    await gravar();

    expect(await pedir('/ObterDadosCarteirinha?codigoPessoa=507', (r) => r.flush(null, SEM_CONEXAO))).toEqual({
      corpo: { nomeIgreja: 'Sede nova' },
    });
    // The time shown is that of the second answer; the first was received before antes was taken,
    // so a stale time could be told apart once the clock has moved on.
    expect(salvas.mostrandoSalvoDe()).toBeGreaterThanOrEqual(antes);

    // the platform answering again takes the notice away
    await pedir('/ListarIgrejasAtivas', (r) => r.flush([]));
    // A different address is used on purpose: one answer from the platform is enough to end the
    // notice, whichever read it belongs to.
    expect(salvas.mostrandoSalvoDe()).toBeUndefined();
  });

  it.each([
    ['the platform refuses', { status: 500, statusText: 'Server Error' }, 500],
    ['the session is refused', { status: 401, statusText: 'Unauthorized' }, 401],
  ])('%s: the failure reaches the caller, not the kept answer', async (_caso, falha, status) => {
    await pedir('/ListarAgendaIgreja', (r) => r.flush([{ titulo: 'Culto' }]));
    await gravar();
    // An answer for this address is already written, so only the status decides here: 500 and 401
    // are not among the no-connection statuses and the error passes through unchanged.
    const { erro } = await pedir('/ListarAgendaIgreja', (r) => r.flush(null, falha));
    expect(erro?.status).toBe(status);
    expect(salvas.mostrandoSalvoDe()).toBeUndefined();
  });

  it('an answer never kept, or not to keep (a later page), fails as it did', async () => {
    await pedir('/ObterMedia?tipo=Video&codIgreja=1&skip=30&limit=30', (r) => r.flush([{ codigo: 1 }]));
    await gravar();
    // The first address was answered but has skip=30, so it was not kept; the second was never
    // asked for before. Both end with the original status 0.
    for (const url of ['/ObterMedia?tipo=Video&codIgreja=1&skip=30&limit=30', '/ObterMediaDestaques?codIgreja=1']) {
      expect((await pedir(url, (r) => r.flush(null, SEM_CONEXAO))).erro?.status).toBe(0);
    }
  });

  it('an answer received a moment ago serves before it is written', async () => {
    await pedir('/ListarIgrejasAtivas', (r) => r.flush([{ codigo: 1, nome: 'Sede' }]));
    // gravar is not called in between, so the answer can only come from what is still waiting to
    // be written. Status 599 stands in for the phone's lost connection.
    expect(await pedir('/ListarIgrejasAtivas', (r) => r.flush(null, { status: 599, statusText: '' }))).toEqual({
      corpo: [{ codigo: 1, nome: 'Sede' }],
    });
  });

  it("each member reads only their own answers, and sign-out takes them away; the visitors' stay", async () => {
    await pedir('/ObterMediaDestaques?codIgreja=1', (r) => r.flush(['do visitante']));
    entrar('igrejademo', '507');
    await pedir('/ObterMediaDestaques?codIgreja=1', (r) => r.flush(['do membro 507']));
    await gravar();

    entrar('igrejademo', '611');
    // Member 611 asks for the very address that has answers of the visitor and of member 507, and
    // gets neither.
    expect((await pedir('/ObterMediaDestaques?codIgreja=1', (r) => r.flush(null, SEM_CONEXAO))).erro?.status).toBe(0);

    entrar('igrejademo', '507');
    await salvas.apagarDoMembro(salvas.membro());
    expect((await pedir('/ObterMediaDestaques?codIgreja=1', (r) => r.flush(null, SEM_CONEXAO))).erro?.status).toBe(0);

    // Removing KeyToken alone is enough to be a visitor again, although KeyBanco and KeyCodigo
    // still hold member 507's values.
    localStorage.removeItem('KeyToken');
    expect(await pedir('/ObterMediaDestaques?codIgreja=1', (r) => r.flush(null, SEM_CONEXAO))).toEqual({
      corpo: ['do visitante'],
    });
  });

  it('a sign-out while answers wait to be written keeps none of them', async () => {
    entrar('igrejademo', '507');
    await pedir('/ObterDadosCarteirinha?codigoPessoa=507', (r) => r.flush({ nomeIgreja: 'Sede' }));
    await salvas.apagarDoMembro(salvas.membro());
    // The quiet moment queued before the sign-out still fires here; it must not bring the removed
    // answer back into the database.
    await gravar();
    expect(
      (await pedir('/ObterDadosCarteirinha?codigoPessoa=507', (r) => r.flush(null, SEM_CONEXAO))).erro?.status,
    ).toBe(0);
  });
});

describe('the device database', () => {
  it('keeps the most recent answers when it holds too many', async () => {
    const armazem = await abrirArmazem(new IDBFactory());
    // salvoEm rises with the index, from 1000 for "m 0" to 1404 for "m 404". Dropping the five
    // oldest of the 405 leaves 400, so "m 4" and "m 5" lie on either side of the cut.
    const respostas = Array.from({ length: 405 }, (_, i) => ({
      chave: `m ${i}`,
      membro: 'm',
      corpo: i,
      salvoEm: 1000 + i,
    }));
    await armazem.guardar(respostas);
    expect(await armazem.ler('m 4')).toBeUndefined();
    expect((await armazem.ler('m 5'))?.corpo).toBe(5);
    expect((await armazem.ler('m 404'))?.corpo).toBe(404);
  });
});
