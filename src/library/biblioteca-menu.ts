import type { MenuItem } from '../context/menu-item';

/** The reservation page of one book: `url` + "/" + the book's code. */
export const reservar: MenuItem = {
  title: 'Reservar',
  path: 'livroreserva/:id',
  url: '/livroreserva',
  icon: 'book',
};

/** The church library's collection; the reservation page hangs off it. */
export const bibliotecaReserva: MenuItem & { reservar: MenuItem } = {
  title: 'Biblioteca',
  path: 'biblioteca',
  url: '/biblioteca',
  icon: 'book',
  claimsOr: ['podeBiblioteca'],
  reservar,
};
