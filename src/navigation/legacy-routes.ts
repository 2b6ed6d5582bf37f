/** Legacy page names whose route in the legacy application is not the default one. */
export const legacyRouteMap: Readonly<Record<string, string>> = {
  'Home.PequenosGruposIndicadores': 'Home/pgindicador',
  'Home.ConteudoMediaOnline': 'Home/Medias',
  'Home.ConteudoMediaAudio': 'Home/Medias',
  'Home.BoletimEletronico': 'Home/boletim',
  'Home.Aniversariantes': 'Home/aniversariantes',
  'Home.Profissionais': 'Home/profissionais',
  'Home.ConfirmacaoPresencaCulto': 'Home/confirmarPresenca',
  'Home.Solicitacoes': 'Home/solicitacoes',
  'Home.PequenosGrupos': 'Home/pequenosgrupos',
  'Home.Ministerios': 'Home/ministerios',
  'Home.MinisterioInscricao': 'Home/ministerioinscricao',
  'Home.EventosQueParticipo': 'Home/eventosqueparticipo',
  'Home.EventosParaInscricao': 'Home/inscricao',
  'Home.EnsinoTurmasQueParticipo': 'Home/participando',
  'Home.EnsinoProcurar': 'Home/ensinoprocurar',
  'Home.EventosKidsPrincipal': 'Home/Kids',
  'Home.Discipulado': 'Home/discipulado',
  'Home.Visita': 'Home/visita',
  'Home.AlterarCadastro': 'Home/alterarperfil',
  'Home.Publicacao': 'Home/publicacao',
  'Home.PessoaDados': 'Home/pessoaDados',
  'Home.PessoaAlterarFoto': 'Home/PessoaFoto',
  'Home.PessoaProfissional': 'Home/pessoaProfissional',
  'Home.PessoaFamilia': 'Home/pessoaFamilia',
  'Home.PessoaVeiculo': 'Home/pessoaveiculo',
  'Home.PessoaFichaMedica': 'Home/pessoaFichaMedica',
  'Home.PessoaCurriculo': 'Home/PessoaCurriculo',
  'Home.Password': 'Home/alterarsenha',
  'Home.VisitanteCulto': 'Home/visitanteculto',
  'Home.PresencaCulto': 'Home/presencaculto',
  'Home.PessoaFormulario': 'Home/formulario',
};

/** The legacy route of a page name: from the map, else its dotted parts capitalised and joined with "/". */
export function legacyRoute(pageName: string): string {
  // The map is a plain object literal, so a bare lookup or `in` would also find what it inherits:
  // 'toString' would give back a function instead of a route. Testing own keys sends such names to
  // the default rule, which makes 'ToString' of it.
  if (Object.prototype.hasOwnProperty.call(legacyRouteMap, pageName)) {
    // Keys match whole and case-sensitively, with the 'Home.' prefix. Two names may share a route,
    // so a route can't be turned back into its page name.
    return legacyRouteMap[pageName];
  }
  // 'Home.Sub.pagina' splits into three parts and becomes 'Home/Sub/Pagina'. Only first letters
  // change, the rest keeps its case, and an empty name stays empty.
  return pageName
    .split('.')
    .map((parte) => parte.charAt(0).toUpperCase() + parte.slice(1))
    .join('/');
}
