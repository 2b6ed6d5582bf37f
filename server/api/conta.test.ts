import { decodeJwt } from 'jose';
import { describe, expect, it } from 'vitest';
import { TokenService } from '../auth/token-service';
import { type Api, BASE, criarApi, FOTO, LOGIN, ORIGEM, SENHA, usarApi } from '../testing/harness';
import { SEED } from '../db/seed-ids';

/**
 * Tests below sign in with the same login that another test blocks, so attempt counts must not
 * carry over from one test to the next.
 */
const api = usarApi({ porTeste: true });

describe('/token', () => {
  it.each([
    ['e-mail, any case', 'Membro@IgrejaDemo.com.br'],
    ['mobile number as masked', '(11) 98765-4321'],
    ['mobile number as digits', '11987654321'],
    ['mobile number with the country code', '+55 11 98765-4321'],
    ['CPF', '529.982.247-25'],
  ])('signs in by %s and issues a JWT with the member claims', async (_caso, usuario) => {
    const resposta = await api.token(usuario, SENHA);
    expect(resposta.statusCode).toBe(200);
    const claims = decodeJwt(resposta.json<{ access_token: string }>().access_token);
    expect(claims).toMatchObject({
      NameIdentifier: SEED.membro,
      NomeUsuario: 'Lucas Andrade Ribeiro',
      Email: LOGIN,
      Banco: 'igrejademo',
    });
    expect(typeof claims.nbf).toBe('number');
    expect(claims.exp! - claims.nbf!).toBeGreaterThan(24 * 3600);
  });

  it('keeps an accented name intact in the token', async () => {
    const claims = decodeJwt(await api.entrar('joana@igrejademo.com.br'));
    // The curly apostrophe and the accents take several bytes in UTF-8, so a payload encoded or
    // decoded one byte per character would fail here.
    expect(claims['NomeUsuario']).toBe('Joana D’Ávila Conceição');
  });

  it('takes the login and password from the environment', async () => {
    const outra = await criarApi({ DEMO_LOGIN: 'teste@exemplo.com', DEMO_PASSWORD: 'outra-senha' });
    try {
      expect((await outra.token('teste@exemplo.com', 'outra-senha')).statusCode).toBe(200);
      // The usual login must stop working: the environment values replace it and don't add a
      // second one.
      expect((await outra.token(LOGIN, SENHA)).statusCode).toBe(400);
    } finally {
      await outra.close();
    }
  });

  it('refuses a wrong password with 400 and a text the sign-in page shows', async () => {
    const resposta = await api.token(LOGIN, 'errada');
    expect(resposta.statusCode).toBe(400);
    expect(resposta.json()).toMatchObject({ error: 'Usuário ou senha incorreto.' });
  });

  it('signs in through the generic build and refuses an unknown church build', async () => {
    // The third argument names the app build. The generic one doesn't say which church it serves,
    // yet sign-in still has to find the member.
    expect((await api.token(LOGIN, SENHA, 'portal')).statusCode).toBe(200);
    expect((await api.token(LOGIN, SENHA, 'outraigreja')).statusCode).toBe(400);
  });

  it('blocks a login after five wrong passwords, even with the right one', async () => {
    // These five are still answered as plain wrong passwords; the block shows from the sixth try,
    // which carries the right password.
    for (let i = 0; i < 5; i++) expect((await api.token(LOGIN, `errada${i}`)).statusCode).toBe(400);
    const bloqueada = await api.token(LOGIN, SENHA);
    // A blocked sign-in keeps status 400, unlike the 429 of the public routes tested further down,
    // but still says how long to wait.
    expect(bloqueada.statusCode).toBe(400);
    expect(bloqueada.json().error).toMatch(/^Muitas tentativas de acesso\. Tente novamente em \d+ minuto\(s\)\.$/);
    expect(Number(bloqueada.headers['retry-after'])).toBeGreaterThan(0);
    // Another account signs in from the same test client, so the block follows the account and not
    // the caller.
    expect((await api.token('joana@igrejademo.com.br', SENHA)).statusCode).toBe(200);
  });

  // Nine ways to write the e-mail, mobile number and CPF of one member. The first five use up the
  // tries, so a counter keyed by the typed text would see several different logins and never
  // block.
  const GRAFIAS = [
    LOGIN,
    ' MEMBRO@IgrejaDemo.com.br ',
    '(11) 98765-4321',
    '11987654321',
    '+55 11 98765-4321',
    '5511987654321',
    '11/98765/4321',
    '529.982.247-25',
    '52998224725',
  ];
  it('counts the wrong passwords of every spelling of one account together', async () => {
    for (const [i, grafia] of GRAFIAS.slice(0, 5).entries()) {
      expect((await api.token(grafia, `errada${i}`)).json(), grafia).toMatchObject({
        error: 'Usuário ou senha incorreto.',
      });
    }
    // The password is right this time, so the refusal can only come from the shared count,
    // including for the four spellings not tried before.
    for (const grafia of GRAFIAS) {
      expect((await api.token(grafia, SENHA)).json().error, grafia).toMatch(/^Muitas tentativas de acesso/);
    }
  });

  it('counts an unknown login by its normalised text', async () => {
    // No account stands behind this number, so the count has to rest on the text itself. With the
    // mask and the country code 55 removed, these five are all 11900001111.
    for (const grafia of ['(11) 90000-1111', '11900001111', '+55 11 90000-1111', '11 90000 1111', '5511900001111']) {
      expect((await api.token(grafia, 'errada')).json().error, grafia).toBe('Usuário ou senha incorreto.');
    }
    // A sixth spelling of the same number is blocked, while a different unknown number still gets
    // the ordinary answer.
    expect((await api.token('(11)90000-1111', 'errada')).json().error).toMatch(/^Muitas tentativas de acesso/);
    expect((await api.token('(11) 90000-2222', 'errada')).json().error).toBe('Usuário ou senha incorreto.');
  });

  it('checks at most five of 50 wrong passwords sent at once', async () => {
    // Sent without waiting for one another. If a try were counted only after its password check
    // finished, many could slip in before the count reached five; the expected split is 5 checked
    // and 45 refused.
    const respostas = await Promise.all(Array.from({ length: 50 }, (_, i) => api.token(LOGIN, `errada${i}`)));
    const erros = respostas.map((r) => r.json<{ error: string }>().error);
    expect(erros.filter((e) => e === 'Usuário ou senha incorreto.')).toHaveLength(5);
    expect(erros.filter((e) => e.startsWith('Muitas tentativas de acesso'))).toHaveLength(45);
  });

  it('spends as long on a login that matches nobody as on a wrong password of a real one', async () => {
    let real = 0;
    let ninguem = 0;
    // Four rounds keep the real account below the five wrong tries that would block it, since a
    // blocked reply may skip the password work and spoil the timing. The unknown logins differ per
    // round for the same reason. Alternating the two kinds spreads any slowdown of the machine
    // over both.
    for (let i = 0; i < 4; i++) {
      let inicio = performance.now();
      await api.token(`ninguem${i}@exemplo.com`, 'errada');
      ninguem += performance.now() - inicio;
      inicio = performance.now();
      await api.token('jose@igrejademo.com.br', `errada${i}`);
      real += performance.now() - inicio;
    }
    // Half is a loose bound against timing noise: if the real login took 400 ms in total, the
    // unknown ones must take more than 200. An early return for unknown logins would fall far
    // below that and give away which accounts exist.
    expect(ninguem).toBeGreaterThan(real * 0.5);
  });

  it('caps the wrong passwords of one address across accounts; a right one does not count', async () => {
    for (let i = 0; i < 12; i++) expect((await api.token(LOGIN, SENHA)).statusCode).toBe(200);
    const contas = [LOGIN, 'joana@igrejademo.com.br', 'jose@igrejademo.com.br', 'beatriz@igrejademo.com.br'];
    const erros: string[] = [];
    for (const senha of ['123456', 'senha123', 'igreja2025']) {
      for (const conta of contas) erros.push((await api.token(conta, senha)).json<{ error: string }>().error);
    }
    expect(erros.slice(0, 10)).toEqual(Array(10).fill('Usuário ou senha incorreto.'));
    expect(erros.slice(10)).toEqual(Array(2).fill(expect.stringMatching(/^Muitas tentativas de acesso/)));
    const bloqueada = await api.token('jose@igrejademo.com.br', SENHA);
    expect(bloqueada.json().error).toMatch(/^Muitas tentativas de acesso/);
    expect(Number(bloqueada.headers['retry-after'])).toBeGreaterThan(0);
    expect((await api.de('10.9.0.1').token('jose@igrejademo.com.br', SENHA)).statusCode).toBe(200);
  });

  it('refuses a sign-in and a password recovery without AppId, as a page of another site would send them, and counts neither', async () => {
    for (let i = 0; i < 6; i++) {
      const formulario = await api.app.inject({
        method: 'POST',
        url: `${BASE}/token`,
        remoteAddress: '127.0.0.1',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `grant_type=password&username=${encodeURIComponent(LOGIN)}&password=errada${i}`,
      });
      expect(formulario.statusCode).toBe(400);
      expect(formulario.json()).toEqual({
        error: 'Requisição sem a identificação do aplicativo (AppId).',
        error_description: 'invalid_client',
      });
      const imagem = await api.app.inject({
        url: `${BASE}/EsqueceuSenha?LoginUsuario=${encodeURIComponent(LOGIN)}`,
        remoteAddress: '127.0.0.1',
      });
      expect(imagem.statusCode).toBe(400);
      expect(imagem.json()).toBe('Requisição sem a identificação do aplicativo (AppId).');
    }
    expect((await api.token(LOGIN, SENHA)).statusCode).toBe(200);
    expect((await api.get(`EsqueceuSenha?LoginUsuario=${encodeURIComponent(LOGIN)}`)).json()).toMatch(/^Enviamos/);
  });

  it.each([
    ['no body', ''],
    ['no password', 'grant_type=password&username=x'],
    ['another grant', 'grant_type=client_credentials&username=x&password=y'],
  ])('answers 400 to a malformed request (%s)', async (_caso, corpo) => {
    // Sends the raw form text, so a field can be left out altogether or the grant type changed.
    const resposta = await api.app.inject({
      method: 'POST',
      url: `${BASE}/token`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', appid: 'igrejademo' },
      payload: corpo,
    });
    expect(resposta.statusCode).toBe(400);
  });
});

describe('client address behind a reverse proxy', () => {
  it.each([
    ['by default a forwarded address is not believed', undefined, false],
    ['behind a trusted proxy each forwarded client counts apart', ['127.0.0.1'], true],
    ['a connection from another than the trusted proxy is not believed', ['10.0.0.0/8'], false],
  ])('%s', async (_caso, trustProxy, separados) => {
    const plataforma = await criarApi({}, { trustProxy });
    const pelaProcuracao = (cliente: string, senha: string) =>
      plataforma.app.inject({
        method: 'POST',
        url: `${BASE}/token`,
        remoteAddress: '127.0.0.1',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          appid: 'igrejademo',
          'x-forwarded-for': cliente,
        },
        payload: `grant_type=password&username=${encodeURIComponent(LOGIN)}&password=${senha}`,
      });
    try {
      for (let i = 0; i < 5; i++) expect((await pelaProcuracao('203.0.113.7', `errada${i}`)).statusCode).toBe(400);
      expect((await pelaProcuracao('203.0.113.7', SENHA)).json().error).toMatch(/^Muitas tentativas de acesso/);
      expect((await pelaProcuracao('198.51.100.20', SENHA)).statusCode).toBe(separados ? 200 : 400);
    } finally {
      await plataforma.close();
    }
  });
});

describe('member session', () => {
  it('answers the access data and the user record for the token', async () => {
    const token = await api.entrar();
    expect((await api.get('BuscarLiberarAcesso', token)).json()).toMatchObject({
      banco: 'igrejademo',
      codigo: SEED.membro,
    });
    expect((await api.get('BuscarUsuario', token)).json()).toMatchObject({
      nome: 'Lucas Andrade Ribeiro',
      nomeIgreja: 'Igreja Demo - Sede',
      codIgreja: 1,
      urlFoto: expect.stringMatching(FOTO),
    });
  });

  it.each(['BuscarUsuario', 'BuscarLiberarAcesso', `ObterDadosCarteirinha?codigoPessoa=${SEED.membro}`])(
    'answers %s for no cache to keep and for browsers to read as nothing but JSON',
    async (caminho) => {
      const resposta = await api.get(caminho, await api.entrar());
      expect(resposta.statusCode).toBe(200);
      expect(resposta.headers).toMatchObject({
        'content-type': expect.stringMatching(/^application\/json/),
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
      });
    },
  );

  it('refuses a missing, malformed or forged token with 401', async () => {
    const valido = await api.entrar();
    const [cabecalho, corpo] = valido.split('.');
    const forjado = `${cabecalho}.${corpo}.${'A'.repeat(43)}`;
    const outraChave = await new TokenService(new Uint8Array(48).fill(7)).emitir({
      codigo: SEED.membro,
      nome: 'x',
      email: 'x',
      banco: 'igrejademo',
    });
    for (const token of [undefined, 'abc', forjado, outraChave]) {
      const resposta = await api.get('BuscarUsuario', token);
      expect(resposta.statusCode, String(token)).toBe(401);
      expect(resposta.json()).toHaveProperty('mensagem');
    }
  });

  it('refuses an expired token signed with the right key', async () => {
    const segredo = 'k'.repeat(48);
    const isolada = await criarApi({ PLATFORM_JWT_SECRET: segredo });
    try {
      const emissor = new TokenService(new TextEncoder().encode(segredo));
      const claims = { codigo: SEED.membro, nome: 'x', email: 'x', banco: 'igrejademo' };
      expect((await isolada.get('BuscarUsuario', await emissor.emitir(claims, -60))).statusCode).toBe(401);
      expect((await isolada.get('BuscarUsuario', await emissor.emitir(claims))).statusCode).toBe(200);
    } finally {
      await isolada.close();
    }
  });

  it('answers the password recovery text, with "não localizado" for an unknown login', async () => {
    // The reply shows only the first letter of the mailbox, so knowing a phone number isn't enough
    // to learn the member's full address.
    const achado = await api.get(`EsqueceuSenha?LoginUsuario=${encodeURIComponent('(11) 98765-4321')}`);
    expect(achado.json()).toBe(
      'Enviamos para o e-mail m***@igrejademo.com.br as instruções para recuperar o seu acesso.',
    );
    // `%2B` is an encoded plus sign; a bare one in a query string would be read as a space.
    const perdido = await api.get('EsqueceuSenha?LoginUsuario=ninguem%2Bx%40exemplo.com');
    expect(perdido.json<string>().toLowerCase()).toContain('não localizado');
    expect((await api.get('EsqueceuSenha')).statusCode).toBe(400);
  });
});

describe('portal settings', () => {
  const TITULOS = [
    'descInstitucional',
    'descContribuicoes',
    'descBoletimEletronico',
    'descAniversariantes',
    'descParceiros',
    'descContatoMembros',
    'descProfissionaisIgreja',
    'descConfirmacaoPresencaCulto',
    'descPedidos',
    'descPequenosGrupos',
    'descMinisterio',
    'descEventos',
    'descEnsino',
    'descKids',
    'descDiscipulado',
    'descVisitas',
    'descMeuPerfil',
    'descMuralRecados',
  ];
  const CLAIMS = [
    'podeContribuicaoOnLine',
    'podeAniversariantes',
    'podeParceiros',
    'podeContatoDosMembros',
    'podeProfissionaisDaIgreja',
    'podeConfirmacaoPresencaCulto',
    'podePedidosPastorais',
    'podeCelulas',
    'podeMinisterios',
    'podeEventos',
    'podeEnsino',
    'podeKids',
    'podeDiscipulado',
    'podeVisita',
    'podeVisitanteCulto',
    'podePresencaCulto',
    'podeAgenda',
    'podeEstatistica',
    'podeAlterarCadastro',
    'podeMuralDeRecados',
  ];

  it('answers the church build settings with every field, claim and title key', async () => {
    const resposta = await api.get('ObterConfiguracaoPortal');
    expect(resposta.statusCode).toBe(200);
    const config = resposta.json<Record<string, unknown>>();
    // Checks that the keys are present, not what they hold, so a permission set to false passes.
    // The key given to `expect` names the one that is absent.
    for (const chave of [
      ...TITULOS,
      ...CLAIMS,
      'paginaInicial',
      'urlLogoIgreja',
      'podeAutoCadastro',
      'permitirAlterarFoto',
    ]) {
      expect(config, chave).toHaveProperty(chave);
    }
    expect(config['paginaInicial']).toBe('/home');
    expect(config['linkStores']).toEqual({
      googlePlay: expect.stringMatching(/^https:/),
      appleStore: expect.stringMatching(/^https:/),
    });
    expect(config['urlBaseAssets']).toBe(`${ORIGEM}/arquivos/assets/`);
    // `inject` takes a path, so the public origin is removed first. Fetching the file proves that
    // the logo address in the settings really leads to an image.
    const logo = await api.app.inject({ url: String(config['urlLogoIgreja']).replace(ORIGEM, '') });
    expect(logo.headers['content-type']).toBe('image/svg+xml');
  });

  it('takes the tenant from the token in the generic build and refuses it without one', async () => {
    // The generic build has no church of its own, and without a token nothing else names one, so
    // the request is refused like an unknown build.
    expect((await api.get('ObterConfiguracaoPortal', undefined, { appid: 'portal' })).statusCode).toBe(400);
    expect((await api.get('ObterConfiguracaoPortal', undefined, { appid: 'nenhuma' })).statusCode).toBe(400);
    const token = await api.entrar();
    // Same generic build as above; the token is now what supplies the tenant.
    expect((await api.get('ObterConfiguracaoPortal', token, { appid: 'portal' })).json()).toMatchObject({
      banco: 'igrejademo',
    });
  });

  it('answers the same on the homologation base', async () => {
    // The base path differs from the usual one, so the full address is written out here.
    const resposta = await api.app.inject({
      url: '/webapihom/api/servico/ObterConfiguracaoPortal',
      headers: { appid: 'igrejademo' },
    });
    expect(resposta.json()).toMatchObject({ descEnsino: 'Escola Bíblica' });
  });

  it('answers the online-giving address to members only', async () => {
    expect((await api.get('ObterUrlContribuicaoOnline')).statusCode).toBe(401);
    const token = await api.entrar();
    // A member gets an empty address until one is configured, not an error.
    expect((await api.get('ObterUrlContribuicaoOnline', token)).json()).toEqual({ url: '' });
    // Changes the setting while the API is running; the next read must show it with the same token
    // and no restart.
    await api.controle('POST', 'url-contribuicao', { url: 'https://doar.exemplo.org/demo' });
    expect((await api.get('ObterUrlContribuicaoOnline', token)).json()).toEqual({
      url: 'https://doar.exemplo.org/demo',
    });
  });
});

describe('public paths a stranger could call in a loop', () => {
  // Each row carries its own limit and a call that takes the API as an argument, so the same
  // request can be repeated from another address. The sign-up row uses the invalid e-mail `ana@`:
  // it is answered with 200 and stores nobody, yet counts towards the limit.
  it.each([
    ['EsqueceuSenha', 5, (de: Api) => de.get('EsqueceuSenha?LoginUsuario=ninguem%40exemplo.com')],
    ['CadastrarPessoaApp', 10, (de: Api) => de.post('CadastrarPessoaApp', { nome: 'Ana', email: 'ana@' })],
  ])('limits %s to %i calls per client address', async (_caminho, limite, chamar) => {
    // Uses up the whole allowance, so for a limit of 5 the sixth call is the first to be refused.
    for (let i = 0; i < limite; i++) expect((await chamar(api)).statusCode).toBe(200);
    const recusada = await chamar(api);
    expect(recusada.statusCode).toBe(429);
    expect(Number(recusada.headers['retry-after'])).toBeGreaterThan(0);
    expect(recusada.body).toMatch(/Muitas tentativas de .+\. Tente novamente em \d+ minuto\(s\)\./);
    // The same request from another client address goes through, which shows that the count isn't
    // shared by all callers.
    expect((await chamar(api.de('10.2.0.1'))).statusCode).toBe(200);
  });
});
