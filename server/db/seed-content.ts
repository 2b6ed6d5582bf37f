/** Texts of the demo church's seeded content. */

export const SERIES_VIDEO = [
  {
    serie: 'Culto de Celebração',
    temas: [
      'A graça que transforma',
      'Firmes na esperança',
      'O amor que não desiste',
      'Chamados para servir',
      'Um novo começo',
      'A alegria do Senhor',
      'Fé em tempos difíceis',
      'O poder da gratidão',
    ],
  },
  {
    serie: 'Série Frutos do Espírito',
    temas: [
      'Amor',
      'Alegria',
      'Paz',
      'Paciência',
      'Amabilidade',
      'Bondade',
      'Fidelidade',
      'Mansidão',
      'Domínio próprio',
    ],
  },
  {
    serie: 'Estudo em Romanos',
    temas: [
      'Justificados pela fé',
      'Nenhuma condenação',
      'Mais que vencedores',
      'Sacrifício vivo',
      'Vencer o mal com o bem',
      'A justiça de Deus revelada',
    ],
  },
  {
    serie: 'Palavra da Família',
    temas: ['Casamento e parceria', 'Filhos e propósito', 'Finanças no lar', 'Perdão em casa', 'Tempo de qualidade'],
  },
  {
    serie: 'Culto Jovem',
    temas: [
      'Identidade em Cristo',
      'Ansiedade e fé',
      'Amizades que edificam',
      'Vocação e futuro',
      'Redes sociais e propósito',
      'Coragem para recomeçar',
    ],
  },
  {
    serie: 'Escola Bíblica Dominical',
    temas: [
      'Os patriarcas',
      'O êxodo',
      'Os juízes',
      'Os reis de Israel',
      'Os profetas menores',
      'A igreja primitiva',
      'As cartas de Paulo',
    ],
  },
  {
    serie: 'Louvor e Adoração',
    temas: ['Noite de adoração', 'Tarde de louvor', 'Canções de esperança', 'Ministério de louvor ao vivo'],
  },
];

/**
 * The video seeding picks from this list with `(i * 3 + codIgreja) % 5`. Because 3 and 5 share no
 * factor, five consecutive videos use five different entries: church 1 goes through indexes 1, 4,
 * 2, 0, 3 and then starts again. A length divisible by 3 would leave some entries unused within a
 * church. The chosen text becomes the thumbnail subtitle and is also pasted into the description
 * HTML without escaping.
 */
export const PREGADORES = [
  'Pr. Ricardo Menezes',
  'Pra. Helena Duarte',
  'Pr. Samuel Oliveira',
  'Pb. Carlos Alberto Lima',
  'Miss. Débora Nogueira',
];

/**
 * Titles for the 40 seeded audio rows. Row `i` takes entry `i % 8` and episode `floor(i / 8) + 1`,
 * so the eight titles get five episodes apiece; row 8, for example, is the first title again as
 * episode 2. Changing the length changes the episode numbers along with the titles.
 */
export const AUDIOS = [
  'Devocional da manhã',
  'Podcast Conversas de Fé',
  'Meditação em Salmos',
  'Louvor acústico',
  'Oração pela família',
  'Leitura bíblica comentada',
  'Hinos tradicionais',
  'Mensagem de encorajamento',
];

/**
 * The position decides the primary key: the seed stores entry `i` with code `i + 1`, so the first
 * is 1 and the sixth is 6. Add new kinds at the end, because inserting one in the middle shifts
 * the codes of those after it in newly seeded databases.
 */
export const TIPOS_SOLICITACAO = [
  'Oração',
  'Aconselhamento pastoral',
  'Visita pastoral',
  'Batismo',
  'Ação de graças',
  'Apresentação de criança',
];

/**
 * Twenty title and summary pairs that the news seeding reads modulo the length. Church 1 gets 32
 * regular items, so its items 20 to 31 repeat entries 0 to 11 under new codes and older dates.
 * Churches 2 and 3 start at entries 3 and 7 instead, which makes their first news differ from
 * church 1's. The summary goes straight into a paragraph element, so a character with a meaning in
 * HTML would have to be written as an entity here.
 */
export const NOTICIAS = [
  {
    titulo: 'Conferência de Missões 2026: inscrições abertas',
    resumo: 'Três noites de adoração, testemunhos e desafios missionários com convidados de várias regiões do país.',
  },
  {
    titulo: 'Campanha do agasalho arrecada mais de 2 mil peças',
    resumo:
      'As doações foram entregues a famílias atendidas pelo projeto social da igreja e a duas casas de acolhimento.',
  },
  {
    titulo: 'Batismo nas águas acontece no próximo domingo',
    resumo: 'Vinte e três irmãos descerão às águas. Convide sua família e venha celebrar conosco.',
  },
  {
    titulo: 'Retiro de casais: vagas limitadas',
    resumo: 'Um fim de semana para cuidar do casamento, com palestras, momentos a dois e muita comunhão.',
  },
  {
    titulo: 'Escola Bíblica inicia novo trimestre',
    resumo: 'As classes para todas as idades recomeçam com o estudo do livro de Atos.',
  },
  {
    titulo: 'Mutirão de reforma do templo',
    resumo: 'Precisamos de voluntários para pintura, jardinagem e pequenos reparos. Traga sua família!',
  },
  {
    titulo: 'Culto de ação de graças pelos 35 anos da igreja',
    resumo: 'Uma noite especial de gratidão pela fidelidade de Deus ao longo da nossa história.',
  },
  {
    titulo: 'Ministério infantil prepara cantata de Natal',
    resumo: 'Os ensaios acontecem aos sábados. Pais, ajudem com os figurinos e o lanche.',
  },
  {
    titulo: 'Doação de sangue: participe da corrente do bem',
    resumo: 'Em parceria com o hemocentro da cidade, organizamos transporte para os doadores.',
  },
  {
    titulo: 'Encontro de jovens reúne 300 participantes',
    resumo: 'Louvor, palestras e oficinas marcaram o sábado da juventude.',
  },
  {
    titulo: 'Células: novos grupos nos bairros',
    resumo: 'Abrimos oito novos pequenos grupos. Encontre o mais próximo da sua casa.',
  },
  {
    titulo: 'Curso de noivos tem nova turma',
    resumo: 'Seis encontros sobre comunicação, finanças e vida espiritual a dois.',
  },
  {
    titulo: 'Projeto Mãos que Servem atende 120 famílias',
    resumo: 'Cestas básicas, atendimento jurídico e apoio psicológico gratuito todo mês.',
  },
  {
    titulo: 'Semana de oração e jejum',
    resumo: 'De segunda a sexta, às 6h e às 20h, com transmissão ao vivo pelo aplicativo.',
  },
  {
    titulo: 'Coral da igreja se apresenta no teatro municipal',
    resumo: 'Apresentação gratuita com repertório de hinos clássicos e canções contemporâneas.',
  },
  {
    titulo: 'Biblioteca recebe 150 novos títulos',
    resumo: 'Livros de teologia, biografias e literatura infantil já estão disponíveis para reserva pelo app.',
  },
  {
    titulo: 'Escala de recepção do mês já está disponível',
    resumo: 'Confira seu dia na escala e, em caso de troca, fale com a liderança do ministério.',
  },
  {
    titulo: 'Acampamento de adolescentes: autorização dos pais',
    resumo: 'O formulário de autorização deve ser entregue na secretaria até o dia 20.',
  },
  { titulo: 'Santa Ceia no primeiro domingo do mês', resumo: 'Prepare o seu coração para este momento de comunhão.' },
  {
    titulo: 'Palestra: saúde emocional na família',
    resumo: 'Com a psicóloga Márcia Tavares, no salão social, aberta à comunidade.',
  },
];

/**
 * Book `i` receives code `701 + i`, giving 701 to 724. The seeded loans and reservations name
 * codes 702 to 706 directly, so reordering the first six entries silently changes which titles are
 * lent or reserved. An empty `autor` stands for a book without a named author: the column is NOT
 * NULL and stores the empty string, while the generated cover leaves its subtitle out.
 */
export const LIVROS: { titulo: string; autor: string }[] = [
  { titulo: 'Cristianismo Puro e Simples', autor: 'C. S. Lewis' },
  { titulo: 'O Peregrino', autor: 'John Bunyan' },
  { titulo: 'Confissões', autor: 'Agostinho de Hipona' },
  { titulo: 'A Imitação de Cristo', autor: 'Tomás de Kempis' },
  { titulo: 'O Custo do Discipulado', autor: 'Dietrich Bonhoeffer' },
  { titulo: 'Conhecendo Deus', autor: 'J. I. Packer' },
  { titulo: 'O Refúgio Secreto', autor: 'Corrie ten Boom' },
  { titulo: 'Cartas de um Diabo a seu Aprendiz', autor: 'C. S. Lewis' },
  { titulo: 'A Oração', autor: 'Timothy Keller' },
  { titulo: 'Celebração da Disciplina', autor: 'Richard Foster' },
  { titulo: 'Em Seus Passos o que Faria Jesus?', autor: 'Charles M. Sheldon' },
  { titulo: 'Manual Bíblico Ilustrado', autor: '' },
  { titulo: 'Devocional Diário para Famílias', autor: 'Ana Paula Ferreira' },
  { titulo: 'Histórias Bíblicas para Crianças', autor: 'Marta Ribeiro' },
  { titulo: 'Introdução ao Antigo Testamento', autor: 'Gleason L. Archer' },
  { titulo: 'Teologia Sistemática', autor: 'Wayne Grudem' },
  { titulo: 'O Conhecimento do Santo', autor: 'A. W. Tozer' },
  { titulo: 'A Cabana do Pai Tomás', autor: 'Harriet Beecher Stowe' },
  { titulo: 'Liderança Espiritual', autor: 'J. Oswald Sanders' },
  { titulo: 'O Deus que Intervém', autor: 'Francis Schaeffer' },
  { titulo: 'Atlas Bíblico', autor: '' },
  { titulo: 'Missões: Uma Visão Global', autor: 'Rodrigo Nascimento' },
  { titulo: 'A Vida Intelectual', autor: 'A.-D. Sertillanges' },
  { titulo: 'Hinos que Marcaram a História', autor: 'João Batista Moreira' },
];

/**
 * Church 1 schedules the nine entries once, in this order, against a list of nine day offsets;
 * church 2 reuses entries 1 to 3. An entry added here stays unscheduled until an offset is added
 * in the agenda seeding. Hours are zero-padded 24-hour text, so sorting them as strings also sorts
 * them by time: '08:30' comes before '19:00'.
 */
export const EVENTOS = [
  {
    titulo: 'Culto de Celebração',
    descricao: 'Culto da família com ministração da Palavra e Santa Ceia.',
    hora: '19:00',
    cor: '#1e88e5',
  },
  {
    titulo: 'Noite de Oração',
    descricao: 'Intercessão pela igreja, pela cidade e pelas famílias.',
    hora: '20:00',
    cor: '#8e24aa',
  },
  {
    titulo: 'Encontro de Jovens',
    descricao: 'Louvor, palavra e comunhão para a juventude.',
    hora: '19:30',
    cor: '#f4511e',
  },
  {
    titulo: 'Conferência de Missões',
    descricao: 'Abertura da conferência com convidados missionários.',
    hora: '19:30',
    cor: '#43a047',
  },
  {
    titulo: 'Café das Mulheres',
    descricao: 'Manhã de comunhão e palestra sobre propósito e fé.',
    hora: '09:00',
    cor: '#d81b60',
  },
  {
    titulo: 'Reunião de Líderes de Células',
    descricao: 'Planejamento do trimestre e momento de oração.',
    hora: '20:00',
    cor: '#fb8c00',
  },
  {
    titulo: 'Batismo nas Águas',
    descricao: 'Celebração dos batismos no culto da manhã.',
    hora: '10:00',
    cor: '#00897b',
  },
  {
    titulo: 'Ensaio da Cantata de Natal',
    descricao: 'Ensaio geral com o coral e o ministério infantil.',
    hora: '15:00',
    cor: '#6d4c41',
  },
  {
    titulo: 'Ação Social no Bairro',
    descricao: 'Distribuição de cestas e atendimento à comunidade.',
    hora: '08:30',
    cor: '#3949ab',
  },
];

/**
 * Ordered for a zero-based month number such as `Date.getMonth()` returns: 0 gives 'jan' and 11
 * gives 'dez'. A month cut out of an ISO date is one-based, so '03' needs 1 subtracted before it
 * selects 'mar'.
 */
export const MESES = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];
/**
 * Starts on Sunday to match `Date.getDay()`, where 0 is 'Domingo' and 6 is 'Sábado'. Moving Monday
 * to the front would shift each name by a day for callers that index with `getDay()`.
 */
export const DIAS_SEMANA = [
  'Domingo',
  'Segunda-feira',
  'Terça-feira',
  'Quarta-feira',
  'Quinta-feira',
  'Sexta-feira',
  'Sábado',
];
