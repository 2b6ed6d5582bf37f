import { ChangeDetectionStrategy, Component, type OnChanges, input, signal } from '@angular/core';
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
export class QrCodeComponent implements OnChanges {
  readonly conteudo = input.required<string>();
  readonly largura = input(200);
  readonly descricao = input('Código QR');

  protected readonly imagem = signal<string | undefined>(undefined);

  // Only the newest drawing is shown when the content changes while one is still being made.
  private desenho = 0;

  ngOnChanges(): void {
    const texto = this.conteudo();
    const vez = ++this.desenho;
    if (!texto) {
      this.imagem.set(undefined);
      return;
    }
    void toDataURL(texto, { width: this.largura(), margin: 1, errorCorrectionLevel: 'M' }).then((src) => {
      if (vez === this.desenho) {
        this.imagem.set(src);
      }
    });
  }
}
