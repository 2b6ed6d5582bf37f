/*
 * Checks how the origins of a start become a Content-Security-Policy and when that policy enters
 * the page. The first group calls politicaDoInicio directly, splits the returned string by
 * directive and compares the whole map, so a missing or an extra directive fails. The second runs
 * PoliticaDeConteudo against the test document, with a Subject in place of the settings loads.
 * Following has to start before the first load is emitted, because a Subject does not replay.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { ConfigHolder } from '../core/config/config-holder';
import { setUpTestBed } from '../core/testing/test-bed';
import { AppContext } from '../context/app-context';
import type { ConfiguracaoPortal } from '../context/configuracao-portal';
import { ATRIBUTO_DA_POLITICA, PoliticaDeConteudo, politicaDoInicio } from './politica-de-conteudo';

/**
 * Only the origin counts: an address on this same origin becomes 'self', and a relative one such
 * as /uploads/ is resolved against this page first.
 */
const PAGINA = 'https://app.igreja.test/r/home';
const YOUTUBE = 'https://www.youtube.com https://www.youtube-nocookie.com';

/**
 * Turns "a x y; b z" into { a: 'x y', b: 'z' }. The order of sources inside a directive is kept
 * and therefore compared; the order of the directives is not.
 */
function diretivas(politica: string): Record<string, string> {
  return Object.fromEntries(
    politica.split('; ').map((d) => {
      const [nome, ...fontes] = d.split(' ');
      return [nome, fontes.join(' ')];
    }),
  );
}

describe('the policy a start adds', () => {
  // In the plain http case the API and the assets share port 41000, which is listed once; it and
  // port 5000 are added to img-src and media-src because https: does not cover them, while port
  // 41001, the legacy application, goes to frame-src alone. Two addresses yield no source for
  // different reasons: javascript: parses but is refused by its scheme, and the unclosed bracket
  // makes the URL constructor throw.
  it.each([
    {
      caso: 'API, legacy application and stores on origins of their own',
      config: { baseUrl: 'https://api.test/webapi/servico/', legacyAppUrl: 'https://web.test/iframe-legado' },
      portal: { urlBaseAssets: 'https://arquivos.test/assets', urlBaseUpload: 'https://arquivos.test/upload' },
      esperado: {
        'connect-src': "'self' https://api.test https://arquivos.test",
        'frame-src': `https://web.test https://api.test https://arquivos.test ${YOUTUBE}`,
        'img-src': "'self' data: https:",
        'media-src': "'self' https:",
      },
    },
    {
      caso: 'a platform on plain http with ports (the stand-in): pictures and sound from it too',
      config: { baseUrl: 'http://127.0.0.1:41000/webapi/', legacyAppUrl: 'http://127.0.0.1:41001/iframe-legado' },
      portal: { urlBaseAssets: 'http://127.0.0.1:41000/arquivos/assets', urlBaseUpload: 'http://localhost:5000/up' },
      esperado: {
        'connect-src': "'self' http://127.0.0.1:41000 http://localhost:5000",
        'frame-src': `http://127.0.0.1:41001 http://127.0.0.1:41000 http://localhost:5000 ${YOUTUBE}`,
        'img-src': "'self' data: https: http://127.0.0.1:41000 http://localhost:5000",
        'media-src': "'self' https: http://127.0.0.1:41000 http://localhost:5000",
      },
    },
    {
      caso: 'stores on the API origin, a legacy application on the app origin',
      config: { baseUrl: 'https://api.test/webapi/', legacyAppUrl: 'https://app.igreja.test/legado' },
      portal: { urlBaseAssets: 'https://api.test/assets/', urlBaseUpload: '/uploads/' },
      esperado: {
        'connect-src': "'self' https://api.test",
        'frame-src': `'self' https://api.test ${YOUTUBE}`,
        'img-src': "'self' data: https:",
        'media-src': "'self' https:",
      },
    },
    {
      caso: 'no settings yet, and addresses that are no web origin',
      config: { baseUrl: 'javascript:alert(1)', legacyAppUrl: 'https://web.test/legado' },
      portal: undefined,
      esperado: {
        'connect-src': "'self'",
        'frame-src': `https://web.test ${YOUTUBE}`,
        'img-src': "'self' data: https:",
        'media-src': "'self' https:",
      },
    },
    {
      caso: 'empty or broken store addresses',
      config: { baseUrl: 'https://api.test/', legacyAppUrl: '' },
      portal: { urlBaseAssets: '', urlBaseUpload: 'http://[nao-e-endereco' },
      esperado: {
        'connect-src': "'self' https://api.test",
        'frame-src': `https://api.test ${YOUTUBE}`,
        'img-src': "'self' data: https:",
        'media-src': "'self' https:",
      },
    },
  ])('$caso', ({ config, portal, esperado }) => {
    const politica = politicaDoInicio({ config, portal }, PAGINA);
    // Only these four: the host page's own policy keeps scripts, plugins and base addresses locked.
    expect(diretivas(politica)).toEqual(esperado);
  });
});

describe('adding the policy', () => {
  const carregadas = new Subject<void>();
  let portal: ConfiguracaoPortal | undefined;

  beforeEach(() => {
    // The tag goes into the document's own head, which a new test bed does not empty, so a
    // leftover would spoil the counts.
    document.head.querySelectorAll(`[${ATRIBUTO_DA_POLITICA}]`).forEach((m) => m.remove());
    new ConfigHolder().setConfig({ baseUrl: 'https://api.test/s/', legacyAppUrl: 'https://web.test/legado' });
    portal = { urlBaseAssets: 'https://arquivos.test/a' };
    setUpTestBed({
      providers: [
        {
          provide: AppContext,
          useValue: {
            configuracoesCarregadas: carregadas,
            // A getter, so that a store assigned to `portal` halfway through a test is what the
            // next load reads.
            get configuracoesPortal() {
              return portal;
            },
          },
        },
      ],
    });
  });

  const adicionadas = () =>
    Array.from(document.head.querySelectorAll<HTMLMetaElement>(`meta[${ATRIBUTO_DA_POLITICA}]`));

  it('adds one policy tag to the head, with the origins of the first settings applied, and keeps it', () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.inject(PoliticaDeConteudo).acompanhar();
    // Following adds nothing by itself: the policy waits for the first load.
    expect(adicionadas()).toHaveLength(0);

    carregadas.next();
    const [meta] = adicionadas();
    expect(adicionadas()).toHaveLength(1);
    expect(meta.httpEquiv).toBe('Content-Security-Policy');
    // The closing semicolon pins the end of the list: the settings here have no urlBaseUpload, and
    // a missing address adds no source.
    expect(meta.content).toContain("connect-src 'self' https://api.test https://arquivos.test;");

    // the same settings again: nothing to say
    carregadas.next();
    expect(aviso).not.toHaveBeenCalled();
    // a reload names another store: the policy in force stays, the console says the next start takes it in
    portal = { urlBaseAssets: 'https://outro-arquivo.test/a' };
    carregadas.next();
    expect(adicionadas()).toEqual([meta]);
    expect(meta.content).not.toContain('outro-arquivo');
    // The warning carries the whole new policy, so the new store's origin can be looked for in it.
    expect(aviso).toHaveBeenCalledWith(expect.stringContaining('https://outro-arquivo.test'));
    aviso.mockRestore();
  });
});
