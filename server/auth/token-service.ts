import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { errors, jwtVerify, SignJWT } from 'jose';

export interface ClaimsMembro {
  codigo: number;
  nome: string;
  email: string;
  banco: string;
}

const SEGUNDOS_VALIDADE = 30 * 24 * 3600;
const SECRET_FILE = 'jwt-secret';

/**
 * The signing key: the setting PLATFORM_JWT_SECRET when given, else a key kept in the data folder
 * (made on first start), else a random key for this run only.
 */
export function carregarChave(dataDir: string | undefined, env: NodeJS.ProcessEnv = process.env): Uint8Array {
  const configurada = env['PLATFORM_JWT_SECRET'];
  if (configurada && configurada.length > 0) {
    if (configurada.length < 32) throw new Error('PLATFORM_JWT_SECRET must have at least 32 characters');
    return new TextEncoder().encode(configurada);
  }
  if (!dataDir) return randomBytes(48);
  mkdirSync(dataDir, { recursive: true });
  const arquivo = join(dataDir, SECRET_FILE);
  if (!existsSync(arquivo)) writeFileSync(arquivo, randomBytes(48).toString('base64'), { mode: 0o600 });
  return Buffer.from(readFileSync(arquivo, 'utf8').trim(), 'base64');
}

export class TokenService {
  constructor(
    private readonly chave: Uint8Array,
    private readonly agora: () => number = () => Date.now(),
  ) {}

  /** Signs a token; `validadeSegundos` may be negative to make an expired one (tests). */
  async emitir(claims: ClaimsMembro, validadeSegundos = SEGUNDOS_VALIDADE): Promise<string> {
    const agora = Math.floor(this.agora() / 1000);
    return new SignJWT({
      NameIdentifier: claims.codigo,
      NomeUsuario: claims.nome,
      Email: claims.email,
      Banco: claims.banco,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setNotBefore(agora)
      .setIssuedAt(agora)
      .setExpirationTime(agora + validadeSegundos)
      .sign(this.chave);
  }

  /** The token's claims, or undefined for a token that is malformed, forged, not yet valid or expired. */
  async verificar(token: string): Promise<ClaimsMembro | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.chave, {
        algorithms: ['HS256'],
        currentDate: new Date(this.agora()),
        requiredClaims: ['exp', 'nbf'],
      });
      const codigo = payload['NameIdentifier'];
      const banco = payload['Banco'];
      if (typeof codigo !== 'number' || !Number.isInteger(codigo) || typeof banco !== 'string') return undefined;
      return {
        codigo,
        banco,
        nome: typeof payload['NomeUsuario'] === 'string' ? payload['NomeUsuario'] : '',
        email: typeof payload['Email'] === 'string' ? payload['Email'] : '',
      };
    } catch (erro) {
      if (erro instanceof errors.JOSEError || erro instanceof TypeError) return undefined;
      throw erro;
    }
  }

  get validadeSegundos(): number {
    return SEGUNDOS_VALIDADE;
  }
}
