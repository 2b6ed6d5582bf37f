import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  ViewEncapsulation,
  afterNextRender,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';
import { A11y, EffectCube, Pagination } from 'swiper/modules';

/**
 * A slider of the slides given as children (`<div class="swiper-slide">`), with page dots under it and a cube
 * turn between slides. Slides added or removed later are picked up by the slider itself.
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

  constructor() {
    afterNextRender(() => {
      this.swiper = new Swiper(this.area().nativeElement, {
        modules: [Pagination, EffectCube, A11y],
        effect: 'cube',
        cubeEffect: { shadow: false, slideShadows: true },
        grabCursor: true,
        observer: true,
        observeSlideChildren: true,
        pagination: { el: this.paginas().nativeElement, clickable: true },
        // The keyboard reaches the dots, and a slide whose card takes the focus turns into view.
        a11y: {
          prevSlideMessage: 'Slide anterior',
          nextSlideMessage: 'Próximo slide',
          firstSlideMessage: 'Este é o primeiro slide',
          lastSlideMessage: 'Este é o último slide',
          paginationBulletMessage: 'Ir para o slide {{index}}',
          slideLabelMessage: '{{index}} de {{slidesLength}}',
        },
      });
    });
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
  }
}
