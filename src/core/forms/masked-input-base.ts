import { type AfterViewInit, Directive, input } from '@angular/core';
import { Maskito, type MaskitoOptions, maskitoTransform } from '@maskito/core';

import { ZlvBaseControl } from './zlv-base-control';

export type ZlvMaskDef = (string | RegExp)[] | ((texto: string) => (string | RegExp)[]);

type IonInputElement = HTMLElement & { getInputElement?: () => Promise<HTMLInputElement> };

/** Base of the masked inputs: the control always holds the text as the mask shapes it. */
@Directive()
export abstract class MaskedInputBase extends ZlvBaseControl implements AfterViewInit {
  /** A fixed mask, or a function that gives the mask for the current text. */
  readonly mask = input<ZlvMaskDef>();

  protected maskOptions?: MaskitoOptions;
  private maskito?: Maskito;

  /** The mask used when none is given. */
  protected abstract defaultMask(): ZlvMaskDef | MaskitoOptions;

  ngAfterViewInit(): void {
    void this.attachMask().catch((erro: unknown) => {
      queueMicrotask(() => {
        throw erro;
      });
    });
  }

  protected async attachMask(): Promise<void> {
    const ion = this.element.nativeElement.querySelector<IonInputElement>('ion-input');
    const input = ion?.getInputElement ? await ion.getInputElement() : null;
    // The screen may be left while the toolkit was still drawing its input.
    if (this.destroyRef.destroyed) {
      return;
    }
    if (!input) {
      throw new Error('Input not found!');
    }
    const mask = this.mask();
    if (!mask) {
      const padrao = this.defaultMask();
      this.maskOptions = Array.isArray(padrao) || typeof padrao === 'function' ? this.optionsFor(padrao) : padrao;
    } else {
      this.maskOptions = this.optionsFor(mask);
    }
    this.maskito = new Maskito(input, this.maskOptions);
    this.destroyRef.onDestroy(() => this.maskito?.destroy());

    const control = this.formControl;
    if (!control) {
      return;
    }
    this.shape(control.value);
    const assinatura = control.valueChanges.subscribe((valor) => this.shape(valor));
    this.destroyRef.onDestroy(() => assinatura.unsubscribe());
  }

  private optionsFor(mask: ZlvMaskDef): MaskitoOptions {
    return { mask: typeof mask === 'function' ? ({ value }) => mask(value) : mask };
  }

  private shape(valor: unknown): void {
    const control = this.formControl;
    if (!control || !this.maskOptions || typeof valor !== 'string' || valor === '') {
      return;
    }
    const moldado = maskitoTransform(valor, this.maskOptions);
    if (moldado !== valor) {
      control.setValue(moldado);
    }
  }
}
