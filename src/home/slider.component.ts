import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  ViewEncapsulation,
  afterNextRender,
  viewChild,
} from '@angular/core';
import type Swiper from 'swiper';

/**
 * A slider of the slides given as children (`<div class="swiper-slide">`), with page dots under it and a cube
 * turn between slides. Slides added or removed later are picked up by the slider itself. The slider library
 * loads on its own once the slides are drawn, so the first slide shows without waiting for it.
 */
@Component({
  selector: 'app-slider',
  template: `
    <div #area class="swiper">
      <div class="swiper-wrapper"><ng-content /></div>
    </div>
    <div #paginas class="zlv-slider-paginas"></div>
  `,
  styleUrls: ['./slider-swiper.scss', './slider.component.scss'],
  // The slider draws its dots and cube faces itself, outside the page's template.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SliderComponent implements OnDestroy {
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly paginas = viewChild.required<ElementRef<HTMLElement>>('paginas');
  private swiper?: Swiper;
  private destruido = false;

  constructor() {
    afterNextRender(() => {
      import('./swiper-cubo')
        .then(({ criarSwiperCubo }) => {
          if (!this.destruido) {
            this.swiper = criarSwiperCubo(this.area().nativeElement, this.paginas().nativeElement);
          }
        })
        // Without the library the first slide still shows.
        .catch(() => undefined);
    });
  }

  ngOnDestroy(): void {
    this.destruido = true;
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }
}
