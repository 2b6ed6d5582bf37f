interface Endereco {
  tarefas: (() => void)[];
  /** When its last check started (a count of starts); an address never served yet comes first. */
  vez: number;
  rodando: boolean;
}

/**
 * Bounds the password-hashing work: a few checks run at a time, one at a time per client address, and the address
 * served longest ago goes next, so that one address sending checks in a loop holds at most one of the slots and a
 * client on another address is served next. Past `maxEsperando` waiting checks a new one is refused at once
 * instead of waiting for seconds behind the others.
 */
export class FilaDeSenhas {
  private rodando = 0;
  private esperando = 0;
  private inicios = 0;
  /** The addresses with a check waiting or running. */
  private readonly enderecos = new Map<string, Endereco>();

  constructor(
    private readonly simultaneas = 2,
    private readonly maxEsperando = 64,
  ) {}

  /** Runs `trabalho` in its turn; undefined (nothing run) when the queue is full. */
  executar<T>(endereco: string, trabalho: () => Promise<T>): Promise<T> | undefined {
    if (this.esperando >= this.maxEsperando) return undefined;
    return new Promise<T>((resolve, reject) => {
      let dele = this.enderecos.get(endereco);
      if (!dele) {
        dele = { tarefas: [], vez: -1, rodando: false };
        this.enderecos.set(endereco, dele);
      }
      const estado = dele;
      estado.tarefas.push(() => {
        Promise.resolve()
          .then(trabalho)
          .then(resolve, reject)
          .finally(() => {
            this.rodando--;
            estado.rodando = false;
            if (!estado.tarefas.length) this.enderecos.delete(endereco);
            this.proxima();
          });
      });
      this.esperando++;
      this.proxima();
    });
  }

  private proxima(): void {
    while (this.rodando < this.simultaneas) {
      let escolhido: Endereco | undefined;
      for (const estado of this.enderecos.values()) {
        if (!estado.rodando && estado.tarefas.length && (!escolhido || estado.vez < escolhido.vez)) escolhido = estado;
      }
      if (!escolhido) return;
      this.esperando--;
      this.rodando++;
      escolhido.rodando = true;
      escolhido.vez = ++this.inicios;
      escolhido.tarefas.shift()!();
    }
  }
}
