import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { lockClosed, ribbon } from 'ionicons/icons';

import { ImgDefaultDirective } from '../core/format/img-default.directive';
import { marcarFalha } from '../core/status/falha-do-pedido';
import { ZlvTentarNovamenteComponent } from '../core/status/zlv-tentar-novamente.component';
import { enderecoDaAula, linhaDoCurso, linhaDoTitulo } from './conteudo-ead-rules';
import type { ConteudoEad } from './ead-records';
import { EadService } from './ead.service';

/** The contents of a class group's course, as cards; a released one opens its lesson. */
@Component({
  selector: 'app-lista',
  imports: [IonContent, IonIcon, ImgDefaultDirective, ZlvTentarNovamenteComponent],
  templateUrl: './lista.page.html',
  styleUrl: './lista.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListaPage {
  private readonly route = inject(ActivatedRoute);
  private readonly ead = inject(EadService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  codEnsinoTurma = 0;
  /** The last list received; kept when a reload fails. */
  readonly detalhes = signal<ConteudoEad[]>([]);
  /** The list's request failed: with no list to show, the page offers to ask again. */
  readonly falhou = signal(false);

  /**
   * Templates reach only members of the class, so the imported functions are exposed as fields.
   */
  protected readonly linhaDoCurso = linhaDoCurso;
  protected readonly linhaDoTitulo = linhaDoTitulo;

  constructor() {
    addIcons({ lockClosed, ribbon });
  }

  /** Read again on every return, so a lesson concluded meanwhile shows its ribbon. */
  ionViewWillEnter(): void {
    // The parameter is text: "41" becomes 41, while a missing one is null and becomes 0.
    this.codEnsinoTurma = Number(this.route.snapshot.paramMap.get('codEnsinoTurma'));
    this.carregarConteudo();
  }

  carregarConteudo(): void {
    this.ead
      .obterConteudoEad(this.codEnsinoTurma)
      .pipe(marcarFalha(this.falhou), takeUntilDestroyed(this.destroyRef))
      .subscribe((lista) => this.detalhes.set(lista ?? []));
  }

  redirecionarDetalhe(item: ConteudoEad): void {
    // Only `liberado` counts here: a concluded item that is locked does not open either.
    if (!item.liberado) {
      return;
    }
    void this.nav.navigateForward(enderecoDaAula(this.codEnsinoTurma, item.codigo));
  }
}
