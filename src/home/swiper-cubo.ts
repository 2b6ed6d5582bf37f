import Swiper from 'swiper';
import { EffectCube, Pagination } from 'swiper/modules';

/** The sliders' library with page dots under the slides and a cube turn between them. */
export function criarSwiperCubo(area: HTMLElement, paginas: HTMLElement): Swiper {
  return new Swiper(area, {
    modules: [Pagination, EffectCube],
    effect: 'cube',
    cubeEffect: { shadow: false, slideShadows: true },
    grabCursor: true,
    observer: true,
    observeSlideChildren: true,
    pagination: { el: paginas, clickable: true },
  });
}
