import BetterSqlite3, { type Database } from 'better-sqlite3';
import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { normalizarTexto } from '../core/paging';
import { SCHEMA, TABLES } from './schema';
import { semear, type OpcoesSeed } from './seed';

export type { Database };

/** Opens the platform database (a file in the data folder, or memory) and seeds it when empty. */
export async function abrirBanco(opcoes: { memory?: boolean; dataDir?: string } & OpcoesSeed): Promise<Database> {
  let db: Database;
  if (opcoes.memory || !opcoes.dataDir) db = new BetterSqlite3(':memory:');
  else {
    mkdirSync(opcoes.dataDir, { recursive: true });
    const arquivo = join(opcoes.dataDir, 'platform.sqlite');
    // It holds the password hashes: readable by its owner only, like the signing key. The database's side files
    // (journal, WAL) take the same permissions.
    closeSync(openSync(arquivo, 'a', 0o600));
    chmodSync(arquivo, 0o600);
    db = new BetterSqlite3(arquivo);
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  db.function('zlv_normalizar', { deterministic: true }, (texto: unknown) => normalizarTexto(texto));
  db.exec(SCHEMA);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM tenant').get() as { n: number };
  if (n === 0) await semear(db, opcoes);
  return db;
}

/** Throws every table away and seeds again. */
export async function restaurarBanco(db: Database, opcoes: OpcoesSeed = {}): Promise<void> {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const tabela of TABLES) db.exec(`DROP TABLE IF EXISTS ${tabela}`);
  })();
  db.exec(SCHEMA);
  db.pragma('foreign_keys = ON');
  await semear(db, opcoes);
}
