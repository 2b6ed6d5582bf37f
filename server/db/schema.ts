/** Tables of the stand-in platform. Every tenant's rows carry its database code (`banco`). */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS tenant (
  banco TEXT PRIMARY KEY,
  app_id TEXT NOT NULL UNIQUE,
  nome TEXT NOT NULL,
  configuracao TEXT NOT NULL,
  url_contribuicao TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS igreja (
  codigo INTEGER PRIMARY KEY,
  banco TEXT NOT NULL REFERENCES tenant(banco),
  nome TEXT NOT NULL,
  padrao INTEGER NOT NULL DEFAULT 0,
  ativa INTEGER NOT NULL DEFAULT 1,
  id_youtube_canal TEXT,
  titulo_ao_vivo TEXT,
  ao_vivo INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS pessoa (
  codigo INTEGER PRIMARY KEY,
  banco TEXT NOT NULL REFERENCES tenant(banco),
  cod_igreja INTEGER NOT NULL REFERENCES igreja(codigo),
  nome TEXT NOT NULL,
  email TEXT,
  celular TEXT,
  cpf TEXT,
  senha_hash TEXT,
  situacao TEXT NOT NULL DEFAULT 'ATIVO',
  data_nascimento TEXT,
  sexo TEXT,
  url_foto TEXT NOT NULL DEFAULT '',
  desc_arrolamento TEXT,
  desc_funcao TEXT,
  criado_em TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS pessoa_email ON pessoa(banco, email);
CREATE TABLE IF NOT EXISTS arquivo (
  caminho TEXT PRIMARY KEY,
  tipo TEXT NOT NULL,
  dados BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS tipo_solicitacao (
  codigo INTEGER PRIMARY KEY,
  banco TEXT NOT NULL,
  descricao TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS solicitacao (
  codigo INTEGER PRIMARY KEY AUTOINCREMENT,
  banco TEXT NOT NULL,
  cod_pessoa INTEGER NOT NULL,
  cod_tipo INTEGER NOT NULL,
  mensagem TEXT NOT NULL,
  criado_em TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS categoria_contribuicao (
  codigo INTEGER PRIMARY KEY,
  cod_igreja INTEGER NOT NULL,
  descricao TEXT NOT NULL,
  ordem INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS contribuicao (
  codigo INTEGER PRIMARY KEY AUTOINCREMENT,
  banco TEXT NOT NULL,
  cod_pessoa INTEGER NOT NULL,
  cod_igreja INTEGER NOT NULL,
  total_centavos INTEGER NOT NULL,
  nr_parcelas INTEGER NOT NULL,
  checkout_id TEXT NOT NULL UNIQUE,
  pago INTEGER NOT NULL DEFAULT 0,
  criado_em TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS contribuicao_item (
  cod_contribuicao INTEGER NOT NULL,
  cod_categoria INTEGER NOT NULL,
  descricao TEXT NOT NULL,
  valor_centavos INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS midia (
  codigo INTEGER PRIMARY KEY,
  cod_igreja INTEGER NOT NULL,
  tipo TEXT NOT NULL,
  titulo TEXT NOT NULL,
  url TEXT NOT NULL,
  url_thumbnail TEXT NOT NULL,
  youtube_iframe TEXT NOT NULL DEFAULT '',
  descricao TEXT NOT NULL DEFAULT '',
  data TEXT NOT NULL,
  destaque INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS midia_igreja ON midia(cod_igreja, tipo, data);
CREATE TABLE IF NOT EXISTS boletim (
  codigo INTEGER PRIMARY KEY,
  cod_igreja INTEGER NOT NULL,
  descricao TEXT NOT NULL,
  mensagem TEXT NOT NULL,
  url_thumbnail TEXT NOT NULL DEFAULT '',
  url_boletim TEXT NOT NULL DEFAULT '',
  nome_interno_documento TEXT NOT NULL DEFAULT '',
  data TEXT NOT NULL,
  destaque INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS evento_agenda (
  codigo INTEGER PRIMARY KEY,
  cod_igreja INTEGER NOT NULL,
  titulo TEXT NOT NULL,
  descricao TEXT NOT NULL,
  data TEXT NOT NULL,
  hora TEXT NOT NULL,
  cor TEXT NOT NULL,
  imagem TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ead_turma (
  codigo INTEGER PRIMARY KEY,
  banco TEXT NOT NULL,
  descricao TEXT NOT NULL,
  assistir_na_ordem INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ead_turma_pessoa (
  cod_turma INTEGER NOT NULL,
  cod_pessoa INTEGER NOT NULL,
  PRIMARY KEY (cod_turma, cod_pessoa)
);
CREATE TABLE IF NOT EXISTS ead_conteudo (
  codigo INTEGER PRIMARY KEY,
  cod_turma INTEGER NOT NULL,
  ordem INTEGER NOT NULL,
  desc_grade TEXT NOT NULL,
  descricao TEXT NOT NULL,
  conteudo TEXT NOT NULL,
  url_thumbnail TEXT NOT NULL,
  url TEXT NOT NULL,
  publicado INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ead_questao (
  codigo INTEGER PRIMARY KEY,
  cod_conteudo INTEGER NOT NULL,
  ordem INTEGER NOT NULL,
  descricao TEXT NOT NULL,
  resposta01 TEXT NOT NULL, resposta02 TEXT NOT NULL, resposta03 TEXT NOT NULL,
  resposta04 TEXT NOT NULL, resposta05 TEXT NOT NULL,
  certa01 INTEGER NOT NULL, certa02 INTEGER NOT NULL, certa03 INTEGER NOT NULL,
  certa04 INTEGER NOT NULL, certa05 INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ead_resposta (
  cod_pessoa INTEGER NOT NULL,
  cod_questao INTEGER NOT NULL,
  marca01 INTEGER NOT NULL, marca02 INTEGER NOT NULL, marca03 INTEGER NOT NULL,
  marca04 INTEGER NOT NULL, marca05 INTEGER NOT NULL,
  PRIMARY KEY (cod_pessoa, cod_questao)
);
CREATE TABLE IF NOT EXISTS ead_progresso (
  cod_pessoa INTEGER NOT NULL,
  cod_conteudo INTEGER NOT NULL,
  data_conclusao TEXT NOT NULL,
  nota REAL NOT NULL,
  PRIMARY KEY (cod_pessoa, cod_conteudo)
);
CREATE TABLE IF NOT EXISTS acervo (
  codigo INTEGER PRIMARY KEY,
  banco TEXT NOT NULL,
  titulo TEXT NOT NULL,
  autor TEXT NOT NULL,
  capa TEXT NOT NULL,
  exemplar TEXT NOT NULL,
  qtde_reservas_permitidas INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS emprestimo (
  codigo INTEGER PRIMARY KEY AUTOINCREMENT,
  cod_acervo INTEGER NOT NULL,
  cod_pessoa INTEGER NOT NULL,
  data_emprestimo TEXT NOT NULL,
  data_devolucao TEXT NOT NULL,
  devolvido INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS reserva (
  codigo INTEGER PRIMARY KEY AUTOINCREMENT,
  cod_acervo INTEGER NOT NULL,
  cod_pessoa INTEGER NOT NULL,
  criado_em TEXT NOT NULL,
  ativa INTEGER NOT NULL DEFAULT 1
);
`;

/**
 * Table names in the exact reverse of the creation order in `SCHEMA`, so that a loop emptying or
 * dropping them reaches child rows before their parents. The declared foreign keys need this at
 * the end of the list: `pessoa` references `igreja` and `tenant`, and `igreja` references
 * `tenant`, so these go last in that order. The other links, such as `emprestimo.cod_acervo`, are
 * plain integers that SQLite does not check, yet they follow the same child-first order. A table
 * added to `SCHEMA` has to be added here by hand, placed before whatever it refers to.
 */
export const TABLES = [
  'reserva',
  'emprestimo',
  'acervo',
  'ead_progresso',
  'ead_resposta',
  'ead_questao',
  'ead_conteudo',
  'ead_turma_pessoa',
  'ead_turma',
  'evento_agenda',
  'boletim',
  'midia',
  'contribuicao_item',
  'contribuicao',
  'categoria_contribuicao',
  'solicitacao',
  'tipo_solicitacao',
  'arquivo',
  'pessoa',
  'igreja',
  'tenant',
];
