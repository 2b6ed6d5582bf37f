import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';
import { toDataURL } from 'qrcode';

/** A QR code drawn as a picture; medium error correction survives a scratched or dimmed screen. */
@Component({
  selector: 'app-qr-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (imagem(); as src) {
      <img [src]="src" [width]="largura()" [height]="largura()" [attr.alt]="descricao()" />
    }
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
    img {
      image-rendering: pixelated;
    }
  `,
})
export class QrCodeComponent {
  readonly conteudo = input.required<string>();
  readonly largura = input(200);
  readonly descricao = input('Código QR');

  protected readonly imagem = signal<string | undefined>(undefined);

  constructor() {
    effect((onCleanup) => {
      const texto = this.conteudo();
      const largura = this.largura();
      let atual = true;
      onCleanup(() => (atual = false));
      if (!texto) {
        this.imagem.set(undefined);
        return;
      }
      void toDataURL(texto, { width: largura, margin: 1, errorCorrectionLevel: 'M' }).then((src) => {
        if (atual) {
          this.imagem.set(src);
        }
      });
    });
  }
}
