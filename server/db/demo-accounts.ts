/*
 * Supplies the demo church's sign-in accounts and the one password they share. The seed calls
 * contasDemo, hashes senha once for each account and writes each entry of contas as a person row,
 * so codigo has to come from SEED, where the other seeded records point. The environment is read
 * at call time, and a caller can pass its own.
 */
import { SEED } from './seed-ids';

/** Seeded members who can sign in. Their password is the setting DEMO_PASSWORD (default below). */
export interface ContaDemo {
  codigo: number;
  nome: string;
  email: string;
  celular: string;
  cpf: string;
  codIgreja: number;
  descArrolamento: string;
  descFuncao: string;
  /** Whether the seed draws a photo for the member. */
  temFoto: boolean;
}

export const BANCO_DEMO = 'igrejademo';
export const APP_ID_DEMO = 'igrejademo';
export const LOGIN_PADRAO = 'membro@igrejademo.com.br';
export const SENHA_PADRAO = 'zelvora123';

/**
 * DEMO_LOGIN replaces the e-mail of the first account only; the other three keep theirs.
 */
export function contasDemo(env: NodeJS.ProcessEnv = process.env): { contas: ContaDemo[]; senha: string } {
  // Trimmed first, so a setting of blanks falls back to the default.
  const login = env['DEMO_LOGIN']?.trim() || LOGIN_PADRAO;
  // Not trimmed: spaces count as part of the password, and only an unset or empty setting gives
  // the default.
  const senha = env['DEMO_PASSWORD'] || SENHA_PADRAO;
  return {
    senha,
    contas: [
      {
        codigo: SEED.membro,
        nome: 'Lucas Andrade Ribeiro',
        email: login,
        celular: '(11) 98765-4321',
        cpf: '529.982.247-25',
        codIgreja: 1,
        descArrolamento: 'Membro ativo',
        descFuncao: 'Diácono',
        temFoto: true,
      },
      {
        codigo: SEED.joana,
        nome: 'Joana D’Ávila Conceição',
        email: 'joana@igrejademo.com.br',
        celular: '(11) 97654-3210',
        cpf: '153.509.460-56',
        codIgreja: 2,
        descArrolamento: 'Membro ativo',
        descFuncao: 'Líder de célula',
        temFoto: false,
      },
      {
        codigo: SEED.jose,
        nome: 'José Antônio Gonçalves',
        email: 'jose@igrejademo.com.br',
        celular: '(21) 99876-5432',
        cpf: '111.444.777-35',
        codIgreja: 1,
        descArrolamento: 'Membro em transferência',
        descFuncao: 'Músico',
        temFoto: true,
      },
      {
        codigo: SEED.beatriz,
        nome: 'Beatriz Souza Lima',
        email: 'beatriz@igrejademo.com.br',
        celular: '(31) 3222-4455',
        cpf: '390.533.447-05',
        codIgreja: 3,
        descArrolamento: 'Congregado',
        descFuncao: '',
        temFoto: false,
      },
    ],
  };
}
