/*
 * Checks the order, the refusals and the error handling of FilaDeSenhas with hand-controlled jobs
 * instead of real hashing. A job notes its name when it starts and stays pending until the test
 * ends it, so the list of started names shows what the queue chose at each point.
 */
import { describe, expect, it } from 'vitest';
import { FilaDeSenhas } from './fila-de-senhas';

/** Checks that end when told to, recording the order they start in. */
function verificacoes() {
  const iniciadas: string[] = [];
  const fins = new Map<string, () => void>();
  const trabalho = (nome: string) => () =>
    new Promise<string>((resolve) => {
      iniciadas.push(nome);
      fins.set(nome, () => resolve(nome));
    });
  // The queue starts jobs and frees slots in promise callbacks; a zero timer fires after those
  // have run.
  const tique = () => new Promise((r) => setTimeout(r, 0));
  // The first pause lets the job start and register its ending, without which the lookup finds
  // nothing; the second lets the queue start the next one.
  const terminar = async (nome: string) => {
    await tique();
    fins.get(nome)!();
    await tique();
  };
  return { iniciadas, trabalho, terminar };
}

describe('FilaDeSenhas', () => {
  it('runs a few checks at a time, one per address, and lets another address go before the next of a busy one', async () => {
    const fila = new FilaDeSenhas(2, 10);
    const { iniciadas, trabalho, terminar } = verificacoes();
    // Every check is taken here: the waiting line has room for all of them.
    const respostas = ['a1', 'a2', 'a3', 'a4'].map((n) => fila.executar('10.0.0.1', trabalho(n))!);
    respostas.push(fila.executar('10.0.0.2', trabalho('b1'))!, fila.executar('10.0.0.3', trabalho('c1'))!);
    await new Promise((r) => setTimeout(r, 0));
    // The second slot skips a2, whose address already has a1 running.
    expect(iniciadas).toEqual(['a1', 'b1']);
    await terminar('a1');
    // The address of c1 was never served, so it goes before a2.
    expect(iniciadas).toEqual(['a1', 'b1', 'c1']);
    await terminar('b1');
    await terminar('c1');
    expect(iniciadas).toEqual(['a1', 'b1', 'c1', 'a2']);
    for (const n of ['a2', 'a3', 'a4']) await terminar(n);
    expect(await Promise.all(respostas)).toEqual(['a1', 'a2', 'a3', 'a4', 'b1', 'c1']);
  });

  it('refuses a check at once while its waiting line is full, and takes one again when there is room', async () => {
    const fila = new FilaDeSenhas(1, 2);
    const { iniciadas, trabalho, terminar } = verificacoes();
    // The first check starts at once and leaves the waiting line, so 2 and 3 fill its two places.
    const aceitas = ['1', '2', '3'].map((n) => fila.executar(`10.0.0.${n}`, trabalho(n)));
    expect(aceitas.every((p) => p instanceof Promise)).toBe(true);
    expect(fila.executar('10.0.0.4', trabalho('4'))).toBeUndefined();
    await terminar('1');
    expect(fila.executar('10.0.0.4', trabalho('4'))).toBeInstanceOf(Promise);
    for (const n of ['2', '3', '4']) await terminar(n);
    expect(iniciadas).toEqual(['1', '2', '3', '4']);
  });

  it('hands a failed check its error and goes on with the next', async () => {
    const fila = new FilaDeSenhas(1, 4);
    const falha = fila.executar('10.0.0.1', () => Promise.reject(new Error('scrypt')));
    // On the same address as the failing check, so it runs only if the failure frees both the slot
    // and the address.
    const seguinte = fila.executar('10.0.0.1', async () => 'ok');
    await expect(falha).rejects.toThrow('scrypt');
    await expect(seguinte).resolves.toBe('ok');
  });
});
