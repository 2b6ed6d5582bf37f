import { legacyRoute } from './legacy-routes';

describe('legacyRoute', () => {
  it.each([
    // from the map
    ['Home.Aniversariantes', 'Home/aniversariantes'],
    ['Home.ConteudoMediaOnline', 'Home/Medias'],
    ['Home.ConteudoMediaAudio', 'Home/Medias'],
    ['Home.PessoaAlterarFoto', 'Home/PessoaFoto'],
    ['Home.Password', 'Home/alterarsenha'],
    ['Home.PessoaFormulario', 'Home/formulario'],
    // default rule: parts capitalised, joined with "/"
    ['Home.Institucional', 'Home/Institucional'],
    ['Home.PequenosGruposMapa', 'Home/PequenosGruposMapa'],
    ['Home.parceiros', 'Home/Parceiros'],
    ['Home.Sub.pagina', 'Home/Sub/Pagina'],
    // names that only an object's own prototype would "hold"
    ['Home.constructor', 'Home/Constructor'],
    ['toString', 'ToString'],
  ])('%s → %s', (nome, rota) => {
    expect(legacyRoute(nome)).toBe(rota);
  });
});
