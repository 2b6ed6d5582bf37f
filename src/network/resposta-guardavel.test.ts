/*
 * Runs tables of requests through enderecoGuardavel and semConexao, both plain functions of their
 * arguments, so no test bed or HTTP mock is set up. The first table covers paths, methods and
 * queries under one base address, the second requests turned down for their address or response
 * type, and the third the statuses that count as no connection.
 */
import { enderecoGuardavel, semConexao } from './resposta-guardavel';

const BASE = 'https://api.test/webapialternativo/api/servico/';

describe('which answers the device keeps', () => {
  it.each([
    ['the settings', 'GET', 'ObterConfiguracaoPortal', 'ObterConfiguracaoPortal'],
    ['the user lookup', 'GET', 'BuscarUsuario', 'BuscarUsuario'],
    ['a detail', 'GET', 'ObterMediaPorCodigo?codigo=1001&tipo=video&codIgreja=1', 'same'],
    ['the card', 'GET', 'ObterDadosCarteirinha?codigoPessoa=507', 'same'],
    ['a first page', 'GET', 'ObterMedia?tipo=Video&codIgreja=1&skip=0&limit=30&searchTerm=', 'same'],
    ['the home page videos', 'GET', 'ObterMedia?tipo=Video&codIgreja=1&skip=0&limit=9', 'same'],
    ['a list without paging keys', 'GET', 'ListarAgendaIgreja', 'same'],
    ['a later page', 'GET', 'ObterMedia?tipo=Video&codIgreja=1&skip=30&limit=30&searchTerm=', undefined],
    ['a search', 'GET', 'ObterAcervos?skip=0&limit=30&searchTerm=lewis', undefined],
    ['the sign-in access data', 'GET', 'BuscarLiberarAcesso', undefined],
    ['the live schedule', 'GET', 'ObterAgendamentoDeTransmissaoAoVivo?codIgreja=1', undefined],
    ['a book to reserve', 'GET', 'ObterInfoLivro?codBibliotecaAcervo=701', undefined],
    ['the token', 'POST', 'token', undefined],
    ['a write', 'POST', 'ObterAcervos', undefined],
  ])('%s', (_caso, method, endereco, esperado) => {
    // The word "same" in a row means the answer is kept under the address exactly as asked, query
    // included. ObterMedia with skip=0 and an empty searchTerm comes back whole, while skip=30
    // gives undefined.
    const req = { method, responseType: 'json', urlWithParams: BASE + endereco };
    expect(enderecoGuardavel(req, BASE)).toBe(esperado === 'same' ? endereco : esperado);
  });

  it.each([
    ['an address of another server', 'https://outro.test/webapialternativo/api/servico/BuscarUsuario', 'json'],
    ['the configuration file', './assets/configs/config.json', 'json'],
    ['a text answer', `${BASE}ObterConfiguracaoPortal`, 'text'],
  ])('not %s', (_caso, urlWithParams, responseType) => {
    expect(enderecoGuardavel({ method: 'GET', responseType, urlWithParams }, BASE)).toBeUndefined();
  });

  it.each([
    [0, true],
    [599, true],
    [504, true],
    [500, false],
    [401, false],
    [404, false],
  ])('status %s means no connection: %s', (status, esperado) => {
    // 599 and 504 count as unreachable although they look like server errors; 500, 401 and 404 are
    // real answers from the platform.
    expect(semConexao(status)).toBe(esperado);
  });
});
