import type { Database, Statement } from 'better-sqlite3';

/** A value of a column: booleans are stored as 1 and 0. */
export type Valor = string | number | boolean | null | Buffer;

/** One row, by column: `codIgreja` is the column `cod_igreja`, `certa01` is `certa01`. */
export type Registro = Readonly<Record<string, Valor>>;

/** Inserts named rows into a table; `substituir` replaces a row with the same key. */
export type Inserir = (tabela: string, registros: readonly Registro[], opcoes?: { substituir?: boolean }) => void;

function coluna(nome: string): string {
  return nome.replace(/[A-Z]/g, (letra) => '_' + letra.toLowerCase());
}

function paraColuna(valor: Valor): Exclude<Valor, boolean> {
  return typeof valor === 'boolean' ? (valor ? 1 : 0) : valor;
}

/**
 * The one way the seed writes rows. Table and column names come from the seed's own code, never from a request;
 * each shape of row is prepared once.
 */
export function inseridor(db: Database): Inserir {
  const comandos = new Map<string, Statement>();
  return (tabela, registros, { substituir = false } = {}) => {
    for (const registro of registros) {
      const nomes = Object.keys(registro);
      const chave = `${substituir ? 'OR REPLACE ' : ''}INTO ${tabela} (${nomes.map(coluna).join(', ')})`;
      let comando = comandos.get(chave);
      if (!comando) {
        comando = db.prepare(`INSERT ${chave} VALUES (${nomes.map(() => '?').join(', ')})`);
        comandos.set(chave, comando);
      }
      comando.run(...nomes.map((nome) => paraColuna(registro[nome] ?? null)));
    }
  };
}
