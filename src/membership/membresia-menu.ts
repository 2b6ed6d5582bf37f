import type { MenuItem } from '../context/menu-item';

/** The virtual membership card, shown outside the shell. */
export const carteirinhaVirtual: MenuItem = {
  title: 'Carteirinha Virtual',
  path: 'carteirinha',
  url: '/carteirinha',
  icon: 'id-card',
  logado: true,
};

/** The same card page inside the shell; in no menu. */
export const exemplo: MenuItem = {
  title: 'Carteirinha',
  path: 'minhacarteirinha',
  url: '/minhacarteirinha',
  icon: 'id-card',
  logado: true,
};

export const alterarFoto: MenuItem = {
  title: 'Alterar Foto',
  path: 'alterarfoto',
  url: '/alterarfoto',
  icon: 'camera',
};

/** The member's profile pages that the app shows itself. */
export const perfil = { alterarFoto };
