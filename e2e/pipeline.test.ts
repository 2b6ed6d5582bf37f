import { DEMO_APP_ID, expect, test } from './fixtures';

test.describe('request pipeline', () => {
  test('church build, visitor: API calls go to the base URL with the app headers, the app files without', async ({
    app,
    page,
    platform,
  }) => {
    const arquivos: { url: string; headers: Record<string, string> }[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/assets/configs/')) {
        arquivos.push({ url: r.url(), headers: r.headers() });
      }
    });
    await app.goto('/');
    await app.waitForStart();

    const log = await platform.requests();
    const configuracao = log.find((r) => r.method === 'GET' && r.url.includes('ObterConfiguracaoPortal'));
    expect(configuracao, JSON.stringify(log.map((r) => r.url))).toBeDefined();
    // What reached the server: base path + API path, the bearer header without a token, and the app headers.
    expect(platform.apiOrigin + configuracao!.url).toBe(platform.apiBase + 'ObterConfiguracaoPortal');
    expect(configuracao!.headers).toMatchObject({
      authorization: 'Bearer null',
      appid: DEMO_APP_ID,
      zlvplatform: 'browser',
      convencao: '',
    });
    expect(configuracao!.headers).not.toHaveProperty('zlvinterceptorskipresponsestatus');
    // A current browser gets none of the old-browser cache headers (the browser adds its own Pragma under routing).
    expect(configuracao!.headers['expires']).toBeUndefined();

    // The configuration files are the app's own: read before the configuration exists, with no token and no app headers.
    expect(arquivos.length).toBeGreaterThanOrEqual(1);
    for (const arquivo of arquivos) {
      expect(arquivo.url.startsWith(platform.apiOrigin)).toBe(false);
      expect(arquivo.headers).not.toHaveProperty('authorization');
      expect(arquivo.headers).not.toHaveProperty('appid');
      expect(arquivo.headers['expires']).toBe('Sat, 01 Jan 2000 00:00:00 GMT');
    }
  });
});
