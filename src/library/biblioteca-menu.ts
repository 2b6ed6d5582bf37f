import { comRota } from '../context/menu-item';

/** The reservation page of one book: `url` + "/" + the book's code. */
export const reservar = comRota({ title: 'Reservar', path: 'livroreserva/:id', icon: 'book' });

/** The church library's collection; the reservation page hangs off it. */
export const bibliotecaReserva = {
  ...comRota({ title: 'Biblioteca', path: 'biblioteca', icon: 'book', claimsOr: ['podeBiblioteca'] }),
  reservar,
};
