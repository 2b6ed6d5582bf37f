import Swiper from 'swiper';
import { A11y, EffectCube, Pagination } from 'swiper/modules';

/** The sliders' library with page dots under the slides and a cube turn between them. */
export function criarSwiperCubo(area: HTMLElement, paginas: HTMLElement): Swiper {
  return new Swiper(area, {
    modules: [Pagination, EffectCube, A11y],
    effect: 'cube',
    cubeEffect: { shadow: false, slideShadows: true },
    grabCursor: true,
    observer: true,
    observeSlideChildren: true,
    pagination: { el: paginas, clickable: true },
    // While the cube turns, its faces beside the one shown are drawn (slider.component.scss).
    on: {
      sliderFirstMove: (swiper) => swiper.el.classList.add('zlv-girando'),
      transitionStart: (swiper) => swiper.el.classList.add('zlv-girando'),
      transitionEnd: (swiper) => swiper.el.classList.remove('zlv-girando'),
    },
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
}
