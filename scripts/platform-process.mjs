// Starts the stand-in platform as a child process on free ports and waits for its ready line.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';

const root = resolve(import.meta.dirname, '..');

/**
 * `server/main.ts --port 0 --memory --control`, one `--app-origin` per origin given, then `extraArgs`. Resolves with
 * the API and legacy origins, the control API's key and the child process once the platform prints "PLATFORM READY".
 */
export async function startPlatformProcess(appOrigins, extraArgs = []) {
  const args = ['server/main.ts', '--port', '0', '--memory', '--control'];
  for (const origin of appOrigins) {
    args.push('--app-origin', origin);
  }
  args.push(...extraArgs);
  const child = spawn(process.execPath, [resolve(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout });
  const ready = await new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => reject(new Error('the stand-in platform did not start')), 30_000);
    child.once('exit', (code) => reject(new Error(`the stand-in platform exited with ${code}`)));
    lines.on('line', (line) => {
      if (line.startsWith('PLATFORM READY')) {
        clearTimeout(timer);
        resolvePromise(line);
      }
    });
  });
  const api = /api=(\S+)/.exec(ready)?.[1];
  const legacy = /legacy=(\S+)/.exec(ready)?.[1];
  const control = /control=(\S+)/.exec(ready)?.[1];
  if (!api || !legacy || !control) {
    child.kill();
    throw new Error(`unexpected platform line: ${ready}`);
  }
  return { apiOrigin: api, legacyOrigin: legacy, controlToken: control, process: child };
}

/** A real sign-in against the stand-in: the local storage keys the sign-in page would store. */
export async function signInData(apiBase, { login, password, appId }) {
  const token = await fetch(apiBase + 'token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', AppId: appId },
    body: `grant_type=password&username=${encodeURIComponent(login)}&password=${encodeURIComponent(password)}`,
  });
  if (!token.ok) {
    throw new Error(`sign-in failed: ${token.status} ${await token.text()}`);
  }
  const { access_token } = await token.json();
  const acesso = await (
    await fetch(apiBase + 'BuscarLiberarAcesso', {
      headers: { Authorization: `Bearer ${access_token}`, AppId: appId },
    })
  ).json();
  return {
    KeyToken: access_token,
    KeyUsuario: login,
    KeyBanco: String(acesso.banco),
    KeyCodigo: String(acesso.codigo),
  };
}
