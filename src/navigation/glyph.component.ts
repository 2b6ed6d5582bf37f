/*
 * Translates the glyph names used by menu entries into Ionicons outline icons and draws them. One
 * table holds both the icon's name and its drawing: loading the module registers the drawings, and
 * the lookup function hands out the matching names. The component passes its input through that
 * lookup and renders the result, or nothing when there is no name.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  bookOutline,
  businessOutline,
  calendarNumberOutline,
  calendarOutline,
  callOutline,
  cameraOutline,
  cashOutline,
  checkboxOutline,
  cogOutline,
  createOutline,
  easelOutline,
  extensionPuzzleOutline,
  flameOutline,
  giftOutline,
  happyOutline,
  heartOutline,
  homeOutline,
  idCardOutline,
  libraryOutline,
  listOutline,
  lockOpenOutline,
  logOutOutline,
  megaphoneOutline,
  newspaperOutline,
  peopleOutline,
  personCircleOutline,
  personOutline,
  playCircleOutline,
  playForwardOutline,
  radioOutline,
  schoolOutline,
  shareSocialOutline,
  starOutline,
  todayOutline,
  videocamOutline,
} from 'ionicons/icons';

/** Glyph names of the menu tables, each drawn with one of the bundled icons. */
export const GLYPHS: Readonly<Record<string, { name: string; svg: string }>> = {
  home: { name: 'home-outline', svg: homeOutline },
  building: { name: 'business-outline', svg: businessOutline },
  'hand-holding-heart': { name: 'heart-outline', svg: heartOutline },
  newspaper: { name: 'newspaper-outline', svg: newspaperOutline },
  'fast-forward': { name: 'play-forward-outline', svg: playForwardOutline },
  'birthday-cake': { name: 'gift-outline', svg: giftOutline },
  star: { name: 'star-outline', svg: starOutline },
  phone: { name: 'call-outline', svg: callOutline },
  'check-square': { name: 'checkbox-outline', svg: checkboxOutline },
  fire: { name: 'flame-outline', svg: flameOutline },
  'user-friends': { name: 'people-outline', svg: peopleOutline },
  'puzzle-piece': { name: 'extension-puzzle-outline', svg: extensionPuzzleOutline },
  calendar: { name: 'calendar-outline', svg: calendarOutline },
  'calendar-alt': { name: 'calendar-number-outline', svg: calendarNumberOutline },
  'calendar-check': { name: 'today-outline', svg: todayOutline },
  'graduation-cap': { name: 'school-outline', svg: schoolOutline },
  'chalkboard-teacher': { name: 'easel-outline', svg: easelOutline },
  child: { name: 'happy-outline', svg: happyOutline },
  'share-alt': { name: 'share-social-outline', svg: shareSocialOutline },
  university: { name: 'library-outline', svg: libraryOutline },
  person: { name: 'person-outline', svg: personOutline },
  'person-circle': { name: 'person-circle-outline', svg: personCircleOutline },
  'pencil-alt': { name: 'create-outline', svg: createOutline },
  bullhorn: { name: 'megaphone-outline', svg: megaphoneOutline },
  'dollar-sign': { name: 'cash-outline', svg: cashOutline },
  cog: { name: 'cog-outline', svg: cogOutline },
  'unlock-alt': { name: 'lock-open-outline', svg: lockOpenOutline },
  'sign-out': { name: 'log-out-outline', svg: logOutOutline },
  'broadcast-tower': { name: 'radio-outline', svg: radioOutline },
  video: { name: 'videocam-outline', svg: videocamOutline },
  book: { name: 'book-outline', svg: bookOutline },
  'id-card': { name: 'id-card-outline', svg: idCardOutline },
  camera: { name: 'camera-outline', svg: cameraOutline },
  list: { name: 'list-outline', svg: listOutline },
  'play-circle': { name: 'play-circle-outline', svg: playCircleOutline },
};

// Runs once, when the module is loaded, so the drawings are registered before this component can
// render. They are stored under the icon's name, not the glyph's: "fire" is registered as
// "flame-outline", the same name the lookup returns. Without this, the icon element would try to
// load the drawing as a separate asset.
addIcons(Object.fromEntries(Object.values(GLYPHS).map((glyph) => [glyph.name, glyph.svg])));

/** The icon's name for a glyph name; names outside the table are taken as icon names themselves. */
export function iconeDoGlyph(glyph: string | undefined): string | undefined {
  // An empty text is treated like a missing name, and undefined makes the template leave the icon
  // element out.
  if (!glyph) {
    return undefined;
  }
  // For example, "cog" gives "cog-outline", while "trash-outline" isn't in the table and comes
  // back unchanged. Such a name needs its drawing registered elsewhere. The optional access
  // matters because the Record type doesn't show that a key can be absent.
  return GLYPHS[glyph]?.name ?? glyph;
}

/** Draws a menu glyph by name. */
@Component({
  selector: 'app-glyph',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (icone(); as icone) {
    <ion-icon [name]="icone" aria-hidden="true"></ion-icon>
  }`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      font-size: 1.25em;
    }
  `,
})
export class GlyphComponent {
  readonly name = input<string | undefined>();
  /**
   * Recomputed when the input changes. The template reads this signal, so the icon is refreshed
   * even under OnPush.
   */
  protected readonly icone = computed(() => iconeDoGlyph(this.name()));
}
