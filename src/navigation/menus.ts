/*
 * Builds the constant groups behind the left menu, the right menu and the tab bar when the module
 * loads. Entries come from the areas' own definitions, either shared as they are or copied through
 * a helper, and from literals that address legacy pages as '/Home.' plus a name. Nothing is
 * filtered here: claims, sign-in conditions and translation keys are only data, which the menu
 * list component evaluates for the current user each time the session or settings change. Groups
 * are shared objects, so code that uses them must not modify them.
 */
import { agenda } from '../churches/agenda-menu';
import { HomeMenu } from '../home/home-menu';
import { bibliotecaReserva } from '../library/biblioteca-menu';
import { aovivo } from '../live/aovivo-menu';
import { alterarFoto, carteirinhaVirtual } from '../membership/membresia-menu';
import { type MenuGroup, type MenuItem, URL_CONTRIBUICAO_ONLINE } from '../context/menu-item';

// The menus are assembled here from the entries each area defines beside its pages, plus the legacy pages.

/** An entry made from an area's definition: its menu fields only, not the records it holds for its routes. */
function entrada({ title, url, icon }: MenuItem, extra: MenuItem = {}): MenuItem {
  // `extra` is spread last, so it can add fields or override the three copied ones. Other fields
  // of the definition, such as a claim, a translation key or a direction, are dropped unless
  // `extra` names them again. The values are copied when this module loads, so a later change to
  // the definition's address does not reach the entry.
  return { title, url, icon, ...extra };
}

/**
 * The same object stands in the left menu and in the tab bar, so an edit here shows in both.
 */
const minhaIgreja: MenuItem = {
  title: 'Minha Igreja',
  url: '/Home.Institucional',
  translatedFromConfiguracaoPortalKey: 'descInstitucional',
  icon: 'building',
};

/**
 * Holds no claim on purpose of its two uses: the left menu spreads it into a copy and adds
 * `podeContribuicaoOnLine` there, which leaves this object, used by the tab bar, without one.
 */
const efetuarContribuicao: MenuItem = {
  title: 'Efetuar Contribuição',
  url: URL_CONTRIBUICAO_ONLINE,
  translatedFromConfiguracaoPortalKey: 'descContribuicoes',
  icon: 'hand-holding-heart',
};

/**
 * The group has no header, so no heading is drawn over it however many entries are left.
 */
export const leftMenu1: MenuGroup = {
  menuItens: [
    entrada(HomeMenu, { routerDirection: 'root' }),
    minhaIgreja,
    { ...efetuarContribuicao, claimsOr: 'podeContribuicaoOnLine' },
    agenda,
    entrada(HomeMenu.noticias, { translatedFromConfiguracaoPortalKey: 'descBoletimEletronico' }),
    aovivo,
    HomeMenu.videos,
    entrada(HomeMenu.audio),
  ],
};

/**
 * 'Agenda Contatos' has no claim itself; its two sub-entries each have their own. With both off,
 * the parent disappears too, as an entry whose submenu is filtered empty is not kept.
 */
export const leftMenu2: MenuGroup = {
  header: 'Informações',
  menuItens: [
    {
      title: 'Aniversariantes',
      url: '/Home.Aniversariantes',
      translatedFromConfiguracaoPortalKey: 'descAniversariantes',
      icon: 'birthday-cake',
      claimsOr: 'podeAniversariantes',
    },
    {
      title: 'Parceiros',
      url: '/Home.Parceiros',
      translatedFromConfiguracaoPortalKey: 'descParceiros',
      icon: 'star',
      claimsOr: 'podeParceiros',
    },
    {
      title: 'Agenda Contatos',
      icon: 'phone',
      submenu: [
        {
          title: 'Membros',
          url: '/Home.AgendaContato',
          translatedFromConfiguracaoPortalKey: 'descContatoMembros',
          claimsOr: 'podeContatoDosMembros',
        },
        {
          title: 'Profissionais',
          url: '/Home.Profissionais',
          translatedFromConfiguracaoPortalKey: 'descProfissionaisIgreja',
          claimsOr: 'podeProfissionaisDaIgreja',
        },
      ],
    },
  ],
};

/**
 * Claims sit at two levels. 'Pequenos Grupos' and the other service entries carry one claim for
 * their whole submenu, while under 'Gestão' each sub-entry has its own and the parent stays as
 * long as one is left. The untranslated title of an entry with a submenu also serves as the key of
 * the open submenu, shared by all lists of a side, so two such entries on one side need different
 * titles. Repeated sub-entry titles like 'Procurar' do no harm, since sub-entries open nothing.
 */
export const leftMenu3: MenuGroup = {
  header: 'Serviços',
  menuItens: [
    {
      title: 'Reserva de vagas',
      url: '/Home.ConfirmacaoPresencaCulto',
      translatedFromConfiguracaoPortalKey: 'descConfirmacaoPresencaCulto',
      icon: 'check-square',
      claimsOr: 'podeConfirmacaoPresencaCulto',
    },
    {
      title: 'Pedidos',
      url: '/Home.Solicitacoes',
      translatedFromConfiguracaoPortalKey: 'descPedidos',
      icon: 'fire',
      claimsOr: 'podePedidosPastorais',
    },
    {
      title: 'Pequenos Grupos',
      translatedFromConfiguracaoPortalKey: 'descPequenosGrupos',
      icon: 'user-friends',
      claimsOr: 'podeCelulas',
      submenu: [
        { title: 'Que Participo', url: '/Home.PequenosGrupos' },
        { title: 'Procurar', url: '/Home.PequenosGruposMapa' },
        { title: 'Indicadores', url: '/Home.PequenosGruposIndicadores' },
      ],
    },
    {
      title: 'Ministérios',
      translatedFromConfiguracaoPortalKey: 'descMinisterio',
      icon: 'puzzle-piece',
      claimsOr: 'podeMinisterios',
      submenu: [
        { title: 'Que Participo', url: '/Home.Ministerios' },
        { title: 'Procurar', url: '/Home.MinisterioInscricao' },
      ],
    },
    {
      title: 'Eventos',
      translatedFromConfiguracaoPortalKey: 'descEventos',
      icon: 'calendar',
      claimsOr: 'podeEventos',
      submenu: [
        { title: 'Que Participo', url: '/Home.EventosQueParticipo' },
        { title: 'Procurar', url: '/Home.EventosParaInscricao' },
      ],
    },
    {
      title: 'Ensino',
      translatedFromConfiguracaoPortalKey: 'descEnsino',
      icon: 'graduation-cap',
      claimsOr: 'podeEnsino',
      submenu: [
        { title: 'Que Participo', url: '/Home.EnsinoTurmasQueParticipo' },
        { title: 'Procurar', url: '/Home.EnsinoProcurar' },
      ],
    },
    {
      title: 'Kids',
      url: '/Home.EventosKidsPrincipal',
      translatedFromConfiguracaoPortalKey: 'descKids',
      icon: 'child',
      claimsOr: 'podeKids',
    },
    {
      title: 'Discipulado',
      url: '/Home.Discipulado',
      translatedFromConfiguracaoPortalKey: 'descDiscipulado',
      icon: 'share-alt',
      claimsOr: 'podeDiscipulado',
    },
    bibliotecaReserva,
    {
      title: 'Visitas',
      url: '/Home.Visita',
      translatedFromConfiguracaoPortalKey: 'descVisitas',
      icon: 'home',
      claimsOr: 'podeVisita',
    },
    {
      title: 'Gestão',
      icon: 'university',
      submenu: [
        { title: 'Cadastro de Visitantes', url: '/Home.VisitanteCulto', claimsOr: 'podeVisitanteCulto' },
        { title: 'Presença Celebração', url: '/Home.PresencaCulto', claimsOr: 'podePresencaCulto' },
        { title: 'Agenda', url: '/Home.Agenda', claimsOr: 'podeAgenda' },
        { title: 'Estatísticas', url: '/Home.EstatisticaIgreja', claimsOr: 'podeEstatistica' },
      ],
    },
  ],
};

/**
 * The two 'Meu Perfil' entries carry opposite claims, so a signed-in user gets one of them: the
 * plain form page without `podeAlterarCadastro`, or the submenu with it. Change both claims
 * together, or the user could see two profile entries or none. Sharing a title is harmless here
 * because only one of them has a submenu to open.
 */
export const rightMenu1: MenuGroup = {
  menuItens: [
    { title: 'Entrar', url: '/login', icon: 'person', logado: false },
    {
      title: 'Meu Perfil',
      url: '/Home.PessoaFormulario',
      translatedFromConfiguracaoPortalKey: 'descMeuPerfil',
      icon: 'pencil-alt',
      claimsOr: ['!podeAlterarCadastro'],
      logado: true,
    },
    {
      title: 'Meu Perfil',
      translatedFromConfiguracaoPortalKey: 'descMeuPerfil',
      icon: 'pencil-alt',
      claimsOr: ['podeAlterarCadastro'],
      logado: true,
      submenu: [
        { title: 'Dados Pessoais', url: '/Home.PessoaDados' },
        carteirinhaVirtual,
        alterarFoto,
        { title: 'Dados Profissionais', url: '/Home.PessoaProfissional' },
        { title: 'Dados Familiares', url: '/Home.PessoaFamilia' },
        { title: 'Veículos', url: '/Home.PessoaVeiculo' },
        { title: 'Ficha Médica', url: '/Home.PessoaFichaMedica' },
        { title: 'Timeline', url: '/Home.PessoaCurriculo' },
      ],
    },
    {
      title: 'Mural de Recados',
      url: '/Home.Publicacao',
      translatedFromConfiguracaoPortalKey: 'descMuralRecados',
      icon: 'bullhorn',
      claimsOr: 'podeMuralDeRecados',
    },
  ],
};

/**
 * Four entries lead to the same addresses as the 'Que Participo' sub-entries of the left menu and
 * use the same claims and translation keys. A configured name therefore replaces the whole title
 * on both sides: with `descEnsino` set to 'Escola Bíblica', 'Meus Ensinos' reads the same as
 * 'Ensino'. The contributions entry depends on the sign-in alone, so the heading can stay when all
 * four claims are off.
 */
export const rightMenu2: MenuGroup = {
  header: 'Meus dados',
  menuItens: [
    { title: 'Minhas Contribuições', url: '/Home.Pagamentos', icon: 'dollar-sign', logado: true },
    {
      title: 'Meus Pequenos Grupos',
      url: '/Home.PequenosGrupos',
      translatedFromConfiguracaoPortalKey: 'descPequenosGrupos',
      icon: 'user-friends',
      claimsOr: 'podeCelulas',
    },
    {
      title: 'Meus Ministérios',
      url: '/Home.Ministerios',
      translatedFromConfiguracaoPortalKey: 'descMinisterio',
      icon: 'puzzle-piece',
      claimsOr: 'podeMinisterios',
    },
    {
      title: 'Meus Eventos',
      url: '/Home.EventosQueParticipo',
      translatedFromConfiguracaoPortalKey: 'descEventos',
      icon: 'calendar',
      claimsOr: 'podeEventos',
    },
    {
      title: 'Meus Ensinos',
      url: '/Home.EnsinoTurmasQueParticipo',
      translatedFromConfiguracaoPortalKey: 'descEnsino',
      icon: 'graduation-cap',
      claimsOr: 'podeEnsino',
    },
  ],
};

/**
 * Both entries need a signed-in user, so the heading goes with them after sign-out.
 * 'Home.Password' has its own route in the legacy map, 'Home/alterarsenha', while
 * 'Home.Configuracao' follows the default rule and becomes 'Home/Configuracao'.
 */
export const rightMenu3: MenuGroup = {
  header: 'Segurança',
  menuItens: [
    { title: 'Privacidade', url: '/Home.Configuracao', icon: 'cog', logado: true },
    { title: 'Alterar Senha', url: '/Home.Password', icon: 'unlock-alt', logado: true },
  ],
};

/** The foot of the right menu holds the sign-out entry and the version instead. */
export const bottomRightMenu1: MenuGroup = { menuItens: [] };

/** The tab bar (icons only). */
export const bottomMenu: MenuGroup = {
  menuItens: [
    entrada(HomeMenu),
    minhaIgreja,
    // unlike the left menu's entry, the tab shows whatever the settings say
    efetuarContribuicao,
    carteirinhaVirtual,
  ],
};
