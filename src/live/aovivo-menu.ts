import type { MenuItem } from '../context/menu-item';

/** The live broadcast page: its menu entry and its route inside the layout, outside the "/r" prefix. */
export const aovivo: MenuItem = {
  title: 'Ao Vivo',
  path: 'aovivo',
  url: '/aovivo',
  icon: 'broadcast-tower',
};
