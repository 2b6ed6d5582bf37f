import { type Signal, computed, signal } from '@angular/core';

/** An image whose address may be missing or fail to load; a built-in picture stands in for it. */
export interface ImagemComReserva {
  /** The address to draw: the given one, or the built-in picture while it is missing or after it failed. */
  src: Signal<string>;
  /** To be called on the image's load error. A new address is tried again. */
  falhou(): void;
}

export function imagemComReserva(endereco: () => string | undefined, reserva: string): ImagemComReserva {
  const quebrado = signal<string | undefined>(undefined);
  return {
    src: computed(() => {
      const url = endereco();
      return url && url !== quebrado() ? url : reserva;
    }),
    falhou: () => quebrado.set(endereco()),
  };
}
