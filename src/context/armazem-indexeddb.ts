/*
 * Keeps answers in one IndexedDB table, keyed by `chave` and indexed by member and by date.
 * Opening resolves to an object whose methods share one connection, each call running in a
 * transaction of its own. Writes and deletions resolve when their transaction completes, a read as
 * soon as its request succeeds.
 */
import type { ArmazemDeRespostas, RespostaSalva } from './respostas-salvas';

const BANCO = 'zelvora-respostas';
const TABELA = 'respostas';
const POR_MEMBRO = 'membro';
const POR_DATA = 'salvoEm';

/** Beyond this many answers, the oldest go: a member who opens many items keeps only the recent ones. */
export const LIMITE_DE_RESPOSTAS = 400;

function pedido<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((pronto, falhou) => {
    req.onsuccess = () => pronto(req.result);
    req.onerror = () => falhou(req.error);
  });
}

function concluida(tx: IDBTransaction): Promise<void> {
  return new Promise((pronto, falhou) => {
    tx.oncomplete = () => pronto();
    tx.onerror = () => falhou(tx.error);
    tx.onabort = () => falhou(tx.error);
  });
}

/** Deletes every entry the cursor of `req` walks over. */
function apagarCursor(req: IDBRequest<IDBCursorWithValue | null>, ate = Infinity): void {
  let apagadas = 0;
  // Each `continue()` fires this handler again on the same request, with a null cursor once the
  // entries run out.
  req.onsuccess = () => {
    const cursor = req.result;
    if (cursor && apagadas < ate) {
      cursor.delete();
      apagadas++;
      cursor.continue();
    }
  };
}

/** The kept answers in the device's IndexedDB. */
export async function abrirArmazem(fabrica: IDBFactory = indexedDB): Promise<ArmazemDeRespostas> {
  const abertura = fabrica.open(BANCO, 1);
  // Runs only where version 1 does not exist yet, so a new index needs a higher number in `open`
  // and a handler that copes with the existing table.
  abertura.onupgradeneeded = () => {
    const tabela = abertura.result.createObjectStore(TABELA, { keyPath: 'chave' });
    tabela.createIndex(POR_MEMBRO, 'membro');
    tabela.createIndex(POR_DATA, 'salvoEm');
  };
  const banco = await pedido(abertura);

  return {
    async guardar(respostas: RespostaSalva[]): Promise<void> {
      const tx = banco.transaction(TABELA, 'readwrite');
      const tabela = tx.objectStore(TABELA);
      for (const resposta of respostas) {
        tabela.put(resposta);
      }
      // Counted after the puts, in the same transaction: an answer whose `chave` was already there
      // replaces the old one and adds nothing. With 405 entries the date index, walked in
      // ascending order, gives up its first 5.
      const total = await pedido(tabela.count());
      if (total > LIMITE_DE_RESPOSTAS) {
        apagarCursor(tabela.index(POR_DATA).openCursor(), total - LIMITE_DE_RESPOSTAS);
      }
      await concluida(tx);
    },

    async ler(chave: string): Promise<RespostaSalva | undefined> {
      const tx = banco.transaction(TABELA, 'readonly');
      return (await pedido(tx.objectStore(TABELA).get(chave))) as RespostaSalva | undefined;
    },

    async apagarDoMembro(membro: string): Promise<void> {
      const tx = banco.transaction(TABELA, 'readwrite');
      apagarCursor(tx.objectStore(TABELA).index(POR_MEMBRO).openCursor(membro));
      await concluida(tx);
    },
  };
}
