export type ValorLido = { tipo: 'vazio' } | { tipo: 'valor'; centavos: number } | { tipo: 'invalido' };

const MAX_DIGITOS_INTEIROS = 9;

function deTexto(inteiro: string, decimais: string | undefined): ValorLido {
  const digitos = inteiro.replace(/\./g, '').replace(/^0+(?=\d)/, '');
  if (digitos.length > MAX_DIGITOS_INTEIROS) return { tipo: 'invalido' };
  const centavos = Number(digitos) * 100 + Number((decimais ?? '').padEnd(2, '0'));
  return { tipo: 'valor', centavos };
}

/**
 * Reads an amount as the money input masks it ("R$ 1.234,56", "R$ 0,50", "12,5", "10") into integer centavos.
 * Numbers are read through their decimal text, so 12.5 gives 1250 without any floating-point sum.
 */
export function lerValorEmCentavos(valor: unknown): ValorLido {
  if (valor === null || valor === undefined) return { tipo: 'vazio' };
  if (typeof valor === 'number') {
    if (!Number.isFinite(valor) || valor < 0) return { tipo: 'invalido' };
    const casamento = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(valor));
    return casamento ? deTexto(casamento[1]!, casamento[2]) : { tipo: 'invalido' };
  }
  if (typeof valor !== 'string') return { tipo: 'invalido' };
  const texto = valor.replace(/\u00a0/g, ' ').trim();
  if (texto === '') return { tipo: 'vazio' };
  const semPrefixo = texto.replace(/^R\$\s*/i, '');
  const casamento = /^(\d{1,3}(?:\.\d{3})+|\d+)(?:,(\d{1,2}))?$/.exec(semPrefixo);
  return casamento ? deTexto(casamento[1]!, casamento[2]) : { tipo: 'invalido' };
}

/** Centavos as Brazilian currency text: 123456 → "R$ 1.234,56". */
export function formatarCentavos(centavos: number): string {
  const inteiro = Math.floor(centavos / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `R$ ${inteiro},${String(centavos % 100).padStart(2, '0')}`;
}
