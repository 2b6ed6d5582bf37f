// Only the requests that must follow one another on a start, with the app's own addresses and headers (so the
// same cross-origin checks), and no framework: host page → this script → configuration file → portal settings →
// member data (user lookup and giving address together) → the home page's church list → its four sections.
const NO_CACHE = { 'Cache-Control': 'no-cache', Pragma: 'no-cache', Expires: 'Sat, 01 Jan 2000 00:00:00 GMT' };

const config = await (await fetch('./assets/configs/config.json', { headers: NO_CACHE })).json();
const token = localStorage.getItem('KeyToken');
const headers = {
  Authorization: 'Bearer ' + token,
  AppId: config.appId,
  ZlvPlatform: 'browser',
  convencao: config.convencao ?? '',
};
const api = async (path) => (await fetch(config.baseUrl + path, { headers })).json();

await api('ObterConfiguracaoPortal');
let usuario;
if (token) {
  [, usuario] = await Promise.all([api('ObterUrlContribuicaoOnline'), api('BuscarUsuario')]);
}
performance.mark('zlv-preloader-completo');

// The home page picks its church from the list (a member's own church once the list is there).
const igrejas = await api('ListarIgrejasAtivas');
const igreja = usuario?.codIgreja || igrejas[0]?.codigo;
const [destaques] = await Promise.all([
  api(`ObterMediaDestaques?codIgreja=${igreja}`),
  api(`ObterAgendamentoDeTransmissaoAoVivo?codIgreja=${igreja}`),
  api(`ObterListaBoletimEletronico?skip=0&limit=9&codIgreja=${igreja}`),
  api(`ObterMedia?tipo=Video&codIgreja=${igreja}&skip=0&limit=9`),
]);
/** @type {HTMLElement} */ (document.getElementById('destaque')).textContent = destaques[0]?.titulo ?? '';
requestAnimationFrame(() => performance.mark('zlv-home-destaque'));
