import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The success mark: a grey circle and tick drawn in over a second, then a filled green circle fading in. */
@Component({
  selector: 'app-check-animado',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg viewBox="0 0 52 52" role="img" aria-label="Concluído">
      <circle class="fundo" cx="26" cy="26" r="25" />
      <circle class="contorno" cx="26" cy="26" r="24" fill="none" />
      <path class="marca" fill="none" d="M14.1 27.2l7.1 7.2 16.7-16.8" />
    </svg>
  `,
  styles: `
    :host {
      display: block;
      width: 88px;
      height: 88px;
      margin: 0 auto;
    }
    svg {
      width: 100%;
      height: 100%;
    }
    .contorno {
      stroke: #b7bcc5;
      stroke-width: 2;
      stroke-dasharray: 151;
      stroke-dashoffset: 151;
      animation:
        desenhar 1s ease-in-out forwards,
        tingir 0.4s ease-in 1s forwards;
    }
    .marca {
      stroke: #b7bcc5;
      stroke-width: 4;
      stroke-linecap: round;
      stroke-linejoin: round;
      stroke-dasharray: 36;
      stroke-dashoffset: 36;
      animation:
        desenhar 1s ease-in-out forwards,
        clarear 0.4s ease-in 1s forwards;
    }
    .fundo {
      fill: var(--ion-color-success, #1f7f47);
      opacity: 0;
      animation: aparecer 0.4s ease-in 1s forwards;
    }
    @keyframes desenhar {
      to {
        stroke-dashoffset: 0;
      }
    }
    @keyframes clarear {
      to {
        stroke: #ffffff;
      }
    }
    @keyframes tingir {
      to {
        stroke: var(--ion-color-success, #1f7f47);
      }
    }
    @keyframes aparecer {
      to {
        opacity: 1;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .contorno,
      .marca,
      .fundo {
        animation-duration: 1ms;
        animation-delay: 0s;
      }
    }
  `,
})
export class CheckAnimadoComponent {}
