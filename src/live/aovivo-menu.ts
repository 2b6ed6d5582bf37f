import { comRota } from '../context/menu-item';

/** The live broadcast page: its menu entry and its route inside the layout, outside the "/r" prefix. */
export const aovivo = comRota({ title: 'Ao Vivo', path: 'aovivo', icon: 'broadcast-tower' });
