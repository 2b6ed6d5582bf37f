import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const COST = 16384;

function derive(senha: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(senha.normalize('NFC'), salt, KEY_LENGTH, { N: COST, r: 8, p: 1 }, (erro, chave) =>
      erro ? reject(erro) : resolve(chave),
    );
  });
}

/** Hash in the form `scrypt$<N>$<salt b64>$<key b64>`. */
export async function hashSenha(senha: string): Promise<string> {
  const salt = randomBytes(16);
  const chave = await derive(senha, salt);
  return `scrypt$${COST}$${salt.toString('base64')}$${chave.toString('base64')}`;
}

let hashFicticio: Promise<string> | undefined;

/**
 * Whether the password matches the hash. Without a usable hash (no such account) it still derives a key, from a
 * hash made for the purpose, so that the time of the answer does not tell a real login from an unknown one.
 */
export async function conferirSenha(senha: string, hash: string | null | undefined): Promise<boolean> {
  const [algoritmo, custo, saltB64, chaveB64] = (hash ?? '').split('$');
  if (algoritmo !== 'scrypt' || Number(custo) !== COST || !saltB64 || !chaveB64) {
    hashFicticio ??= hashSenha(randomBytes(16).toString('base64'));
    await conferirSenha(senha, await hashFicticio);
    return false;
  }
  const esperado = Buffer.from(chaveB64, 'base64');
  const obtido = await derive(senha, Buffer.from(saltB64, 'base64'));
  return esperado.length === obtido.length && timingSafeEqual(esperado, obtido);
}
