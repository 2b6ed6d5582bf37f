/** Session storage key of the address the app reloaded itself on, when the connection came back. */
export const RECARGA_AO_RECONECTAR = 'ZLV_RECARGA_AO_RECONECTAR';

function enderecoAtual(): string {
  return window.location.pathname + window.location.search;
}

/** Starts the app again for fresh content, the connection being back: it opens again on the page it was on. */
export function recarregarAoReconectar(): void {
  sessionStorage.setItem(RECARGA_AO_RECONECTAR, enderecoAtual());
  window.location.reload();
}

/** This start is such a reload, on the address it kept (told once). */
export function voltaDeReconexao(): boolean {
  const endereco = sessionStorage.getItem(RECARGA_AO_RECONECTAR);
  sessionStorage.removeItem(RECARGA_AO_RECONECTAR);
  return endereco !== null && endereco === enderecoAtual();
}
