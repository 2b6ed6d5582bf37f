import { Directive, ElementRef, inject } from '@angular/core';
import { Router } from '@angular/router';

import { focaveis, focoAtual } from './focaveis';

/**
 * Keyboard focus for a side menu that slides over the page: Tab and Shift+Tab go round its own controls while it is
 * open (the toolkit keeps the focus in only while there is page after the menu to Tab into), and when it closes without
 * having opened a page the focus goes back to the control that opened it.
 */
@Directive({
  selector: 'ion-menu[zlvMenuFoco]',
  host: {
    '(document:focusin)': 'focoEntrou($event)',
    '(ionWillOpen)': 'aoAbrir()',
    '(ionDidOpen)': 'aberta()',
    '(ionDidClose)': 'fechada()',
    '(keydown)': 'tecla($event)',
  },
})
export class MenuFocoDirective {
  private readonly menu = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly router = inject(Router);
  private aberto = false;
  private enderecoAoAbrir = '';
  private origem: HTMLElement | null = null;

  private ultimoForaDoMenu: HTMLElement | null = null;

  // The toolkit takes the focus away before the menu opens: the control that had it is remembered as it gets it
  // (the control itself, inside the toolkit's button: its host cannot take the focus back).
  focoEntrou(evento: FocusEvent): void {
    const caminho = evento.composedPath();
    const alvo = caminho[0];
    if (alvo instanceof HTMLElement && !caminho.includes(this.menu)) {
      this.ultimoForaDoMenu = alvo;
    }
  }

  aoAbrir(): void {
    this.origem = this.ultimoForaDoMenu;
    this.enderecoAoAbrir = this.router.url;
  }

  aberta(): void {
    this.aberto = true;
  }

  fechada(): void {
    this.aberto = false;
    const ativo = document.activeElement;
    // A page opened from the menu takes the reader there: the control of the page left behind is not brought back.
    const navegou = this.router.url !== this.enderecoAoAbrir || !!this.router.getCurrentNavigation();
    const perdido = !ativo || ativo === document.body || this.menu.contains(ativo);
    if (perdido && !navegou && this.origem?.isConnected) {
      this.origem.focus();
    }
    this.origem = null;
  }

  tecla(evento: KeyboardEvent): void {
    if (!this.aberto || evento.key !== 'Tab') {
      return;
    }
    const controles = focaveis(this.menu);
    if (controles.length === 0) {
      return;
    }
    const [primeiro, ultimo] = [controles[0], controles[controles.length - 1]];
    const atual = focoAtual();
    let destino: HTMLElement | null = null;
    if (evento.shiftKey && (atual === primeiro || atual === this.menu)) {
      destino = ultimo;
    } else if (!evento.shiftKey && atual === ultimo) {
      destino = primeiro;
    }
    if (destino) {
      evento.preventDefault();
      destino.focus();
    }
  }
}
