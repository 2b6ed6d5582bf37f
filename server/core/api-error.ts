/** An error that the API answers as it stands: its status and a message for the user. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const naoAutorizado = (mensagem = 'Sessão inválida ou expirada. Entre novamente.') =>
  new ApiError(401, mensagem);

export const acessoNegado = (mensagem = 'Acesso negado aos dados de outra pessoa.') => new ApiError(403, mensagem);

export const naoEncontrado = (mensagem: string) => new ApiError(404, mensagem);

export const requisicaoInvalida = (mensagem: string) => new ApiError(400, mensagem);

export const conflito = (mensagem: string) => new ApiError(409, mensagem);
