import { type Signal, effect, untracked } from '@angular/core';

/**
 * Tells the control's rule-change callback each time the rule's input changes after its first value (the first
 * value is there before the control reads the rule), so that the control is validated again by the new rule.
 */
export function avisarMudancaDeRegra(regra: Signal<unknown>, avisar: () => (() => void) | undefined): void {
  let primeira = true;
  let anterior: unknown;
  effect(() => {
    const valor = regra();
    if (primeira || valor !== anterior) {
      const mudou = !primeira;
      primeira = false;
      anterior = valor;
      if (mudou) {
        untracked(() => avisar()?.());
      }
    }
  });
}
