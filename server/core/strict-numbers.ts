export interface Esquema {
  type?: string | readonly string[];
  anyOf?: readonly Esquema[];
  properties?: Readonly<Record<string, Esquema>>;
  items?: Esquema;
}

const INTEIRO = /^-?\d+$/;
const DECIMAL = /^-?\d+(?:\.\d+)?$/;

function tiposDe(esquema: Esquema): Set<string> {
  const tipos = new Set<string>(typeof esquema.type === 'string' ? [esquema.type] : (esquema.type ?? []));
  for (const ramo of esquema.anyOf ?? []) for (const tipo of tiposDe(ramo)) tipos.add(tipo);
  return tipos;
}

function tipoJson(valor: unknown): string {
  if (valor === null) return 'null';
  if (Array.isArray(valor)) return 'array';
  return typeof valor;
}

/**
 * Where a schema wants a number, the value must be one: a JSON number, or the decimal digits of one (query
 * strings carry nothing else, and a code may come as text). Schema coercion alone would also read true as 1,
 * ["10"] as 10 and "0x1" as 1. Answers the path of the first value that is not a number, or undefined.
 */
export function numeroMalEscrito(esquema: Esquema | undefined, valor: unknown, caminho = ''): string | undefined {
  if (!esquema || valor === undefined) return undefined;
  const tipos = tiposDe(esquema);
  if ((tipos.has('integer') || tipos.has('number')) && typeof valor !== 'number') {
    const digitos = tipos.has('number') ? DECIMAL : INTEIRO;
    const aceito = typeof valor === 'string' ? tipos.has('string') || digitos.test(valor) : tipos.has(tipoJson(valor));
    if (!aceito) return caminho || '/';
  }
  if (esquema.properties && tipoJson(valor) === 'object') {
    for (const [nome, sub] of Object.entries(esquema.properties)) {
      if (!Object.hasOwn(valor as object, nome)) continue;
      const achado = numeroMalEscrito(sub, (valor as Record<string, unknown>)[nome], `${caminho}/${nome}`);
      if (achado) return achado;
    }
  }
  if (esquema.items && Array.isArray(valor)) {
    for (const [i, item] of valor.entries()) {
      const achado = numeroMalEscrito(esquema.items, item, `${caminho}/${i}`);
      if (achado) return achado;
    }
  }
  return undefined;
}
