import type { Router } from '@angular/router';
import { NavigationStart } from '@angular/router';
import { filter, forkJoin, take, takeUntil, timer } from 'rxjs';

import { VALIDADE_ANTECIPADA_MS } from '../core/api/pedidos-antecipados';
import type { AppContext } from '../context/app-context';
import type { IgrejasService } from '../churches/igrejas.service';
import { igrejaInicialDaHome } from './igreja/escolha-de-igreja';
import { HomeMenu } from './home-menu';
import type { HomeService } from './home.service';

/** The home page's addresses: its own, and the same under the shell's "/r". */
export function ehEnderecoDaHome(url: string): boolean {
  const caminho = url.split(/[?#]/)[0].replace(/^\/+/, '').replace(/^r\//, '');
  return caminho === HomeMenu.path;
}

/**
 * The home page's first requests, made by the start-up as soon as what each needs is there instead of when the
 * page is drawn: the church list at once (it needs nothing the start-up fetches), and the page's four sections
 * once the start-up opens the home page and the list has come (the page's church is the first of the list, or a
 * member's own, which the start-up has read by then). The page's own calls take these answers.
 */
export function anteciparHome(router: Router, contexto: AppContext, igrejas: IgrejasService, home: HomeService): void {
  const lista = igrejas.anteciparIgrejasAtivas();
  const abrindoHome = router.events.pipe(
    filter((evento): evento is NavigationStart => evento instanceof NavigationStart && ehEnderecoDaHome(evento.url)),
    take(1),
  );
  forkJoin([lista, abrindoHome])
    .pipe(takeUntil(timer(VALIDADE_ANTECIPADA_MS)))
    .subscribe({
      next: ([ativas]) => {
        const igreja = igrejaInicialDaHome(ativas, contexto.estaLogado, contexto.usuarioDados.codIgreja);
        if (igreja) {
          home.anteciparSecoesDaHome(igreja);
        }
      },
      // a church list that failed: the page asks again itself
      error: () => undefined,
    });
}
