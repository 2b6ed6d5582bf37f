import { Injectable, signal } from '@angular/core';

/**
 * When the side menus are there. They load, with the menu button, once the first page has its content (a closed
 * menu would only hold that page back), or as soon as the member reaches for one; a menu that has loaded says so
 * (its first `ionMenuChange`), and opening it waits for that.
 */
@Injectable({ providedIn: 'root' })
export class MenusLaterais {
  readonly prontos = signal(false);
  private readonly carregados = new Map<string, { promessa: Promise<void>; avisar: () => void }>();

  preparar(): void {
    this.prontos.set(true);
  }

  /** Called by a menu once it has loaded. */
  carregou(menuId: string): void {
    this.entrada(menuId).avisar();
  }

  /** Loads the menus when they are not there yet; resolves once `menuId` has loaded. */
  quandoCarregado(menuId: string): Promise<void> {
    this.preparar();
    return this.entrada(menuId).promessa;
  }

  private entrada(menuId: string): { promessa: Promise<void>; avisar: () => void } {
    let entrada = this.carregados.get(menuId);
    if (!entrada) {
      let avisar = () => undefined as void;
      const promessa = new Promise<void>((resolve) => (avisar = resolve));
      entrada = { promessa, avisar };
      this.carregados.set(menuId, entrada);
    }
    return entrada;
  }
}
