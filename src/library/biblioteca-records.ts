/** One book of the collection list. */
export interface Acervo {
  codigo: number;
  titulo: string;
  autor?: string;
  urlFoto?: string;
  usuarioReservouEsteLivro: boolean;
  emprestadoParaUsuario: boolean;
  existeReservaDisponivel: boolean;
  qtdeReservas: number;
}

/** One book as the reservation page shows it; the platform sends more, which the page keeps. */
export interface InfoLivro {
  titulo?: string;
  urlFoto?: string;
  podeSerReservado?: boolean;
  existeReservaParaEsteUsuario?: boolean;
  emprestadoParaUsuario?: boolean;
  emprestado?: boolean;
  qtdeReserva?: number;
  dataDevolucao?: string | Date | null;
  [campo: string]: unknown;
}

/** A reservation request of the member for one book. */
export interface ReservaLivro {
  CodPessoa: number;
  CodBibliotecaAcervo: number;
  Situacao: 'R';
  CodUsuarioReserva: number;
}

export interface CancelamentoReserva {
  CodAcervo: number;
}
