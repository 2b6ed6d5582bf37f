/*
 * Builds a miniature app folder in the system's temporary directory, precompresses it, serves it
 * with serveApp and checks the answers over real HTTP. The override map given to the server is the
 * very object the tests edit, so a change made in one test reaches later requests, including those
 * of later tests. Checks of status, headers and decoded text go through fetch; checks of
 * compression go through a raw request helper and a decoder, because they compare the bytes sent.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { precompress } from './precompress.mjs';
import { serveApp } from './serve-app.mjs';

/**
 * 200 similar lines joined into 7,179 bytes: well above the 1,024 below which precompress writes
 * no copies, and repetitive enough to shrink a lot.
 */
const SCRIPT_GRANDE = Array.from({ length: 200 }, (_, i) => `export const valor${i} = 'texto ${i}';`).join('\n');
/**
 * Carries a content policy of its own, so comparing the served text with this constant shows that
 * the server leaves the page's policy as built.
 */
const PAGINA =
  '<!doctype html><html><head><meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" ' +
  'content="connect-src \'self\' https: http:" /></head><body></body></html>';

/**
 * Kept outside the describe block because pedir, declared at module level, needs it; empty until
 * beforeAll has started the server.
 */
let servidorOrigem = '';

describe('the static server of a built app', () => {
  let pasta: string;
  let servidor: { origin: string; close(): Promise<void> };
  // Keyed by request path with its leading slash, as serveApp looks it up; the content differs
  // from the file on disk, so an answer tells which of the two was served.
  const arquivos: Record<string, string> = { '/assets/configs/config.json': '{"baseUrl":"http://outra:9/"}' };

  beforeAll(async () => {
    pasta = mkdtempSync(join(tmpdir(), 'zelvora-servidor-'));
    mkdirSync(join(pasta, 'assets', 'configs'), { recursive: true });
    writeFileSync(join(pasta, 'index.html'), PAGINA);
    writeFileSync(join(pasta, 'main-ABC.js'), 'export {};');
    writeFileSync(join(pasta, 'chunk-GRANDE.js'), SCRIPT_GRANDE);
    writeFileSync(join(pasta, 'assets', 'configs', 'config.json'), '{"baseUrl":"http://127.0.0.1:3000/"}');
    // Has to follow the writes, since it works on the files present. Here only chunk-GRANDE.js
    // gets copies: the page and main-ABC.js are under the size limit, and assets/configs is left
    // out by path.
    precompress(pasta);
    // Without a port, serveApp listens on 0 and the system picks a free one, so the address is
    // known only from the result.
    servidor = await serveApp(pasta, { files: arquivos });
    servidorOrigem = servidor.origin;
  });
  afterAll(async () => {
    await servidor.close();
    rmSync(pasta, { recursive: true, force: true });
  });

  // An unknown address gets the page or a 404 by its extension: ".Aniversariantes" is no known
  // file type, so index.html answers, while ".js" is one, so the missing script is a 404.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/r/Home.Aniversariantes', 200, 'text/html; charset=utf-8'],
    ['/main-ABC.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/configs/config.json', 200, 'application/json; charset=utf-8'],
    ['/nao-existe.js', 404, undefined],
  ])('%s: %i, with the headers a web host must send', async (caminho, status, tipo) => {
    const resposta = await fetch(servidor.origin + caminho);
    expect(resposta.status).toBe(status);
    // A missing header reads as null; it becomes undefined to match the 404 row.
    expect(resposta.headers.get('content-type') ?? undefined).toBe(tipo);
    expect(resposta.headers.get('x-frame-options')).toBe('DENY');
    expect(resposta.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(resposta.headers.get('x-content-type-options')).toBe('nosniff');
    expect(resposta.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it('serves the host page as built and the configuration given for the run, read at each request', async () => {
    expect(await (await fetch(servidor.origin + '/')).text()).toBe(PAGINA);
    const ler = async () => (await fetch(servidor.origin + '/assets/configs/config.json')).json();
    expect(await ler()).toEqual({ baseUrl: 'http://outra:9/' });
    arquivos['/assets/configs/config.json'] = '{"baseUrl":"http://mais-outra:9/"}';
    expect(await ler()).toEqual({ baseUrl: 'http://mais-outra:9/' });
    expect(await (await fetch(servidor.origin + '/')).text()).toBe(PAGINA);
  });

  // In HTTP a quality of 0 refuses an encoding, so the third row expects gzip although br is named
  // first.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['identity', undefined],
  ])('Accept-Encoding "%s": the copy the build wrote, %s, of the same bytes', async (aceita, codificacao) => {
    const resposta = await pedir('/chunk-GRANDE.js', aceita);
    expect(resposta.headers['content-encoding']).toBe(codificacao);
    expect(resposta.headers['vary']).toBe('Accept-Encoding');
    expect(decodificar(resposta.corpo, codificacao)).toBe(SCRIPT_GRANDE);
    if (codificacao) {
      // For 7,179 bytes the limit is 2,393.
      expect(resposta.corpo.length).toBeLessThan(SCRIPT_GRANDE.length / 3);
    }
  });

  it('compresses what it serves in place as it is now, and leaves the configuration files without copies', async () => {
    arquivos['/assets/configs/config.json'] = JSON.stringify({
      baseUrl: 'http://em-linha:9/',
      texto: 'x'.repeat(2000),
    });
    const resposta = await pedir('/assets/configs/config.json', 'br');
    expect(resposta.headers['content-encoding']).toBe('br');
    expect(JSON.parse(decodificar(resposta.corpo, 'br'))).toMatchObject({ baseUrl: 'http://em-linha:9/' });
    // The folder is listed to show that no copy was written to disk beside the configuration.
    expect(readdirSync(join(pasta, 'assets', 'configs'))).toEqual(['config.json']);
    // a file too small to gain from it is sent as it is
    expect((await pedir('/main-ABC.js', 'br')).headers['content-encoding']).toBeUndefined();
  });
});

/** A request that takes the body as sent (fetch would decode it). */
function pedir(caminho: string, aceita: string): Promise<{ headers: IncomingHttpHeaders; corpo: Buffer }> {
  // Resolves only at the end of the body, with its chunks joined; a connection error rejects, so
  // the test fails instead of waiting.
  return new Promise((pronto, falhou) => {
    get(servidorOrigem + caminho, { headers: { 'Accept-Encoding': aceita } }, (resposta) => {
      const partes: Buffer[] = [];
      resposta.on('data', (parte: Buffer) => partes.push(parte));
      resposta.on('end', () => pronto({ headers: resposta.headers, corpo: Buffer.concat(partes) }));
    }).on('error', falhou);
  });
}

/**
 * With no encoding the bytes are read as they came. A body that is not in the encoding named makes
 * zlib throw, which fails the test.
 */
function decodificar(corpo: Buffer, codificacao: string | undefined): string {
  if (codificacao === 'br') {
    return brotliDecompressSync(corpo).toString('utf8');
  }
  return (codificacao === 'gzip' ? gunzipSync(corpo) : corpo).toString('utf8');
}
