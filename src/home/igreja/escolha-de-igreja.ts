import { ZlvSelectItem } from '../../core/forms/zlv-select-item';
import type { Igreja } from '../../churches/igrejas.service';

/** The active churches as select options: id from `codigo`, text from `nome`, in the server's order. */
export function itensDeIgrejas(igrejas: readonly Igreja[] | null | undefined): ZlvSelectItem<Igreja>[] {
  return (igrejas ?? []).map((igreja) => new ZlvSelectItem('codigo', 'nome', igreja));
}

/** The home page's first church: a member's own church, else the first active church, else 0. */
export function igrejaInicialDaHome(
  igrejas: readonly Igreja[] | null | undefined,
  logado: boolean,
  codIgrejaDoUsuario: number | undefined,
): number {
  if (logado) {
    return codIgrejaDoUsuario ?? 0;
  }
  return igrejas?.[0]?.codigo ?? 0;
}

/**
 * The content list's first church: the one it was opened for, or the first active church when none; nothing to
 * select when the platform answered no church.
 */
export function igrejaInicialDaLista(
  codIgrejaSelecao: number,
  igrejas: readonly Igreja[] | null | undefined,
): number | undefined {
  const primeira = igrejas?.[0];
  if (!primeira) {
    return undefined;
  }
  return codIgrejaSelecao === 0 ? primeira.codigo : codIgrejaSelecao;
}
