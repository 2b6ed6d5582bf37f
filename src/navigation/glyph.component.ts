import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * Glyph names of the menu tables, each drawn with one of the toolkit's icons (by its name). Their pictures are in
 * glyph-icones.ts, which loads with the first glyph drawn: the side menus draw theirs after the first page.
 */
export const GLYPHS: Readonly<Record<string, string>> = {
  home: 'home-outline',
  building: 'business-outline',
  'hand-holding-heart': 'heart-outline',
  newspaper: 'newspaper-outline',
  'fast-forward': 'play-forward-outline',
  'birthday-cake': 'gift-outline',
  star: 'star-outline',
  phone: 'call-outline',
  'check-square': 'checkbox-outline',
  fire: 'flame-outline',
  'user-friends': 'people-outline',
  'puzzle-piece': 'extension-puzzle-outline',
  calendar: 'calendar-outline',
  'calendar-alt': 'calendar-number-outline',
  'calendar-check': 'today-outline',
  'graduation-cap': 'school-outline',
  'chalkboard-teacher': 'easel-outline',
  child: 'happy-outline',
  'share-alt': 'share-social-outline',
  university: 'library-outline',
  person: 'person-outline',
  'person-circle': 'person-circle-outline',
  'pencil-alt': 'create-outline',
  bullhorn: 'megaphone-outline',
  'dollar-sign': 'cash-outline',
  cog: 'cog-outline',
  'unlock-alt': 'lock-open-outline',
  'sign-out': 'log-out-outline',
  'broadcast-tower': 'radio-outline',
  video: 'videocam-outline',
  book: 'book-outline',
  'id-card': 'id-card-outline',
  camera: 'camera-outline',
  list: 'list-outline',
  'play-circle': 'play-circle-outline',
};

let icones: Promise<void> | undefined;

/** The glyphs' pictures, registered once. */
function carregarIcones(): Promise<void> {
  icones ??= import('./glyph-icones').then((m) => m.registrarIconesDosGlyphs());
  return icones;
}

/** The icon's name for a glyph name; names outside the table are taken as icon names themselves. */
export function iconeDoGlyph(glyph: string | undefined): string | undefined {
  if (!glyph) {
    return undefined;
  }
  return GLYPHS[glyph] ?? glyph;
}

/** Draws a menu glyph by name, in a square of its size (empty until the pictures have loaded). */
@Component({
  selector: 'app-glyph',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (icone(); as icone) {
    @if (pronto()) {
      <ion-icon [name]="icone" aria-hidden="true"></ion-icon>
    }
  }`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      font-size: 1.25em;
      width: 1em;
      height: 1em;
    }
  `,
})
export class GlyphComponent {
  readonly name = input<string | undefined>();
  protected readonly icone = computed(() => iconeDoGlyph(this.name()));
  protected readonly pronto = signal(false);

  constructor() {
    carregarIcones()
      .then(() => this.pronto.set(true))
      // without its picture the glyph stays an empty square
      .catch(() => undefined);
  }
}
