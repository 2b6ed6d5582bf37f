import { startPlatform, type PlatformOptions } from './platform';

function numero(arg: string, texto: string): number {
  const lido = Number(texto);
  if (texto.trim() === '' || !Number.isFinite(lido)) throw new Error(`${arg} must be a number`);
  return lido;
}

function lerArgumentos(argv: string[]): PlatformOptions {
  const opts: PlatformOptions = { port: 3000, dataDir: 'server/.data', appOrigins: [] };
  let semente: number | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const valor = () => {
      const proximo = argv[++i];
      if (proximo === undefined) throw new Error(`${arg} needs a value`);
      return proximo;
    };
    switch (arg) {
      case '--port': {
        const porta = Number(valor());
        if (!Number.isInteger(porta) || porta < 0 || porta > 65534)
          throw new Error('--port must be a port number (0 picks a free one)');
        opts.port = porta;
        break;
      }
      case '--memory':
        opts.memory = true;
        break;
      case '--data':
        opts.dataDir = valor();
        break;
      case '--host':
        opts.host = valor();
        break;
      case '--app-origin':
        opts.appOrigins?.push(valor().replace(/\/+$/, ''));
        break;
      case '--public-origin':
        opts.publicOrigin = valor();
        break;
      case '--trust-proxy':
        // The reverse proxies (addresses or ranges, comma-separated) whose X-Forwarded-For names the client.
        opts.trustProxy = [
          ...(opts.trustProxy ?? []),
          ...valor()
            .split(',')
            .map((a) => a.trim()),
        ].filter(Boolean);
        break;
      case '--control':
        opts.control = true;
        break;
      case '--chaos':
        opts.chaos = { probabilidade: numero(arg, valor()) };
        break;
      case '--seed':
        semente = numero(arg, valor());
        break;
      case '--chaos-delay': {
        // Short delays let a test run through chaos without waiting the real 5 to 15 seconds each time.
        const faixa = /^(\d+)-(\d+)$/.exec(valor());
        if (!faixa || Number(faixa[1]) > Number(faixa[2]))
          throw new Error('--chaos-delay must be <min>-<max> in milliseconds, min not above max');
        opts.chaosDelayMs = { min: Number(faixa[1]), max: Number(faixa[2]) };
        break;
      }
      default:
        throw new Error(`unknown argument: ${arg}`);
    }
  }
  if (semente !== undefined) {
    if (!opts.chaos) throw new Error('--seed needs --chaos');
    opts.chaos.seed = semente;
  }
  return opts;
}

try {
  const plataforma = await startPlatform(lerArgumentos(process.argv.slice(2)));
  const controle = plataforma.controlToken ? ` control=${plataforma.controlToken}` : '';
  const { probabilidade, seed } = plataforma.chaos;
  console.log(probabilidade > 0 ? `PLATFORM CHAOS probabilidade=${probabilidade} seed=${seed}` : 'PLATFORM CHAOS off');
  console.log(`PLATFORM READY api=${plataforma.apiOrigin} legacy=${plataforma.legacyOrigin}${controle}`);
  const encerrar = () => {
    void plataforma.close().then(() => process.exit(0));
  };
  process.once('SIGINT', encerrar);
  process.once('SIGTERM', encerrar);
} catch (erro) {
  console.error(`platform: ${erro instanceof Error ? erro.message : String(erro)}`);
  process.exit(1);
}
