// Only the requests that must follow one another on a start, with the app's own addresses and headers (so the
// same cross-origin checks), and no framework: host page → this script → configuration file → portal settings,
// member data (user lookup and giving address) and the church list together (none needs another's answer) → the
// home page's four sections (the page picks its church from the list, a member's own from the user lookup) → the
// first highlight's picture.
const NO_CACHE = { 'Cache-Control': 'no-cache', Pragma: 'no-cache', Expires: 'Sat, 01 Jan 2000 00:00:00 GMT' };

// Where the chain of requests starts: the repeat start and the phone app have their files on the device.
performance.mark('zlv-floor-inicio');
const config = await (await fetch('./assets/configs/config.json', { headers: NO_CACHE })).json();
const token = localStorage.getItem('KeyToken');
const headers = {
  Authorization: 'Bearer ' + token,
  AppId: config.appId,
  ZlvPlatform: 'browser',
  convencao: config.convencao ?? '',
};
const api = async (path) => (await fetch(config.baseUrl + path, { headers })).json();

const [configuracoes, usuario, igrejas] = await Promise.all([
  api('ObterConfiguracaoPortal'),
  token ? Promise.all([api('ObterUrlContribuicaoOnline'), api('BuscarUsuario')]).then(([, u]) => u) : undefined,
  api('ListarIgrejasAtivas'),
]);
performance.mark('zlv-preloader-completo');

const igreja = usuario?.codIgreja || igrejas[0]?.codigo;
const [destaques] = await Promise.all([
  api(`ObterMediaDestaques?codIgreja=${igreja}`),
  api(`ObterAgendamentoDeTransmissaoAoVivo?codIgreja=${igreja}`),
  api(`ObterListaBoletimEletronico?skip=0&limit=9&codIgreja=${igreja}`),
  api(`ObterMedia?tipo=Video&codIgreja=${igreja}&skip=0&limit=9`),
]);
const primeiro = destaques[0];
/** @type {HTMLElement} */ (document.getElementById('destaque')).textContent = primeiro?.titulo ?? '';
// A news item's picture is a path in the assets store, any other a full address (as the app reads it).
const figura =
  primeiro?.tipo === 'Boletim' && primeiro.urlThumbnail
    ? configuracoes.urlBaseAssets + primeiro.urlThumbnail
    : primeiro?.urlThumbnail;
const imagem = /** @type {HTMLImageElement} */ (document.getElementById('figura'));
if (figura) {
  imagem.src = figura;
}
requestAnimationFrame(() => performance.mark('zlv-home-destaque'));
