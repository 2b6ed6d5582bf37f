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
