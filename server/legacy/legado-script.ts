/** Browser script of the legacy application stand-in (plain JavaScript, served as a file). */
export const LEGADO_SCRIPT = String.raw`(function () {
  'use strict';
  var origens = JSON.parse(document.querySelector('meta[name="zlv-app-origins"]').getAttribute('content') || '[]');
  var estado = { appOrigin: null, appId: null, apiUrl: null, sessao: null, recebidas: 0 };
  var el = function (id) { return document.getElementById(id); };

  function encurtar(token) {
    if (token === null || token === undefined) return 'null';
    var texto = String(token);
    return texto.length > 20 ? texto.slice(0, 10) + '…' + texto.slice(-6) : texto;
  }
  function texto(valor) { return valor === null || valor === undefined ? 'null' : String(valor); }

  function rotaAtual() {
    var hash = location.hash.replace(/^#\/?/, '');
    var semQuery = hash.split('?')[0];
    return semQuery || '(nenhuma)';
  }
  function mostrarRota() {
    var rota = rotaAtual();
    el('rota').textContent = rota;
    var partes = rota.split('/');
    var nome = partes[partes.length - 1] || 'início';
    el('titulo-pagina').textContent = nome.charAt(0).toUpperCase() + nome.slice(1);
  }

  function registrar(lista, linha) {
    var item = document.createElement('li');
    item.textContent = linha;
    el(lista).appendChild(item);
  }

  function mostrarSessao() {
    var s = estado.sessao;
    el('sessao-token').textContent = s ? encurtar(s.token) : '—';
    el('sessao-usuario').textContent = s ? texto(s.usuario) : '—';
    el('sessao-banco').textContent = s ? texto(s.banco) : '—';
    el('sessao-codigo').textContent = s ? texto(s.codigo) : '—';
    el('app-id').textContent = estado.appId ? estado.appId : '—';
    el('api-url').textContent = estado.apiUrl ? estado.apiUrl : '—';
    el('app-origin').textContent = estado.appOrigin ? estado.appOrigin : 'aguardando bootstrap';
    var botoes = document.querySelectorAll('[data-pedido]');
    for (var i = 0; i < botoes.length; i++) botoes[i].disabled = !estado.appOrigin;
  }

  window.addEventListener('message', function (evento) {
    var dados = evento.data;
    if (origens.indexOf(evento.origin) < 0) {
      registrar('ignoradas', 'origem não permitida: ' + evento.origin);
      return;
    }
    if (!dados || typeof dados !== 'object' || dados.zlv !== true) return;
    estado.recebidas++;
    var n = estado.recebidas + '. ';
    if (dados.type === 'setToken') {
      estado.sessao = { token: dados.token, usuario: dados.usuario, banco: dados.banco, codigo: dados.codigo };
      registrar('recebidas', n + 'setToken token=' + encurtar(dados.token) + ' usuario=' + texto(dados.usuario) +
        ' banco=' + texto(dados.banco) + ' codigo=' + texto(dados.codigo));
    } else if (dados.type === 'bootstrap') {
      estado.appOrigin = evento.origin;
      estado.appId = dados.appId;
      estado.apiUrl = dados.apiUrl;
      registrar('recebidas', n + 'bootstrap appId=' + texto(dados.appId) + ' apiUrl=' + texto(dados.apiUrl));
    } else if (dados.type === 'route') {
      el('rota-app').textContent = texto(dados.to);
      registrar('recebidas', n + 'route to=' + texto(dados.to));
    } else {
      estado.recebidas--;
      return;
    }
    mostrarSessao();
  });

  function origemApi() {
    try { return new URL(estado.apiUrl).origin; } catch (e) { return ''; }
  }

  function enviar(pedido) {
    if (!estado.appOrigin) return;
    var mensagem = Object.assign({ zlv: true }, pedido);
    window.parent.postMessage(mensagem, estado.appOrigin);
    registrar('enviadas', JSON.stringify(mensagem));
  }

  document.addEventListener('DOMContentLoaded', function () {
    mostrarRota();
    mostrarSessao();
    window.addEventListener('hashchange', mostrarRota);
    el('btn-logout').addEventListener('click', function () { enviar({ logout: true }); });
    el('btn-navegar').addEventListener('click', function () { enviar({ navigateTo: el('destino').value }); });
    el('btn-arquivo').addEventListener('click', function () {
      enviar({ viewFile: el('arquivo').value || origemApi() + '/arquivos/assets/boletim/boletim-informativo.pdf' });
    });
    el('btn-navegador').addEventListener('click', function () {
      enviar({ openInAppBrowserUrl: el('endereco').value || origemApi() + '/arquivos/assets/audio/player.html' });
    });
  });
})();
`;
