/** An enumeration: member names to values, and for numeric members each number back to its name. */
export type ZlvEnumeracao = Record<string | number, string | number> & { _zlvDescriptions?: Record<string, string> };

/** Operations on enumerations whose members may carry a description. */
export class ZlvEnum {
  /** Attaches the member descriptions to an enumeration, keyed by member name. */
  static descrever<E extends object>(enumeracao: E, descricoes: Partial<Record<keyof E, string>>): E {
    Object.defineProperty(enumeracao, '_zlvDescriptions', {
      value: descricoes,
      enumerable: false,
      configurable: true,
      writable: true,
    });
    return enumeracao;
  }

  /** The member names whose values are numbers. */
  static ObterTodos(enumeracao: object): string[] {
    const e = enumeracao as ZlvEnumeracao;
    return Object.keys(e).filter((chave) => typeof e[chave] === 'number');
  }

  static getDescription(enumeracao: object, chave: string | number): string | number | undefined {
    const e = enumeracao as ZlvEnumeracao;
    const descricoes = e._zlvDescriptions;
    const propria = descricoes?.[String(chave)];
    if (propria) {
      return propria;
    }
    const doValor = descricoes?.[String(e[chave])];
    return doValor ? doValor : ZlvEnum.getValue(enumeracao, chave);
  }

  static getValue(enumeracao: object, chave: string | number): string | number | undefined {
    const e = enumeracao as ZlvEnumeracao;
    const entrada = e[chave];
    return typeof entrada === 'string' ? entrada : e[entrada as number];
  }

  static getKey(enumeracao: object, chave: string | number): string | number | undefined {
    const e = enumeracao as ZlvEnumeracao;
    const entrada = e[chave];
    return typeof entrada === 'number' ? entrada : e[entrada as string];
  }
}
