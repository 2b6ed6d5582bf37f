/** The church's portal settings as the platform returns them. Claim flags and title keys are read by name. */
export interface ConfiguracaoPortal {
  paginaInicial?: string;
  urlLogoIgreja?: string;
  podeAutoCadastro?: boolean;
  descBoletimEletronico?: string;
  linkStores?: { googlePlay?: string; appleStore?: string };
  podeContribuicaoOnLine?: boolean | number;
  podePedidosPastorais?: boolean | number;
  permitirAlterarFoto?: boolean;
  urlBaseAssets?: string;
  urlBaseUpload?: string;
  [key: string]: unknown;
}

/** A settings flag is on when it holds a truthy value that is not equal to 0 ("0", "0.0" and " " are off). */
export function ligado(valor: unknown): boolean {
  // Number() is the loose comparison with 0: the same conversion, without the lint exception.
  return !!valor && Number(valor) !== 0;
}

/** Whether the settings hold the flag `chave` on; while they are not loaded, every flag is off. */
export function claimLigada(configuracoes: ConfiguracaoPortal | undefined, chave: string): boolean {
  return ligado(configuracoes?.[chave]);
}

/** A negated claim blocks only when its flag is exactly on: true, 1 or "1". */
export function claimNegadaBloqueia(configuracoes: ConfiguracaoPortal | undefined, chave: string): boolean {
  const valor = configuracoes?.[chave];
  return valor === true || valor === 1 || valor === '1';
}
