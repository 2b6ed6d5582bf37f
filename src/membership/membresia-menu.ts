import { comRota } from '../context/menu-item';

/** The virtual membership card, shown outside the shell. */
export const carteirinhaVirtual = comRota({
  title: 'Carteirinha Virtual',
  path: 'carteirinha',
  icon: 'id-card',
  logado: true,
});

/** The same card page inside the shell; in no menu. */
export const exemplo = comRota({ title: 'Carteirinha', path: 'minhacarteirinha', icon: 'id-card', logado: true });

export const alterarFoto = comRota({ title: 'Alterar Foto', path: 'alterarfoto', icon: 'camera' });

/** The member's profile pages that the app shows itself. */
export const perfil = { alterarFoto };
