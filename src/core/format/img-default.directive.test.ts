/*
 * Renders three broken images in a host component and fires their `error` and `load` events by
 * hand, so no real image has to fail. The directive should react to the first failure, ignore a
 * second one and add a class once an image loads.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FOTO_DEFAULT, FOTO_PESSOA } from './fallback-images';
import { ImgDefaultDirective } from './img-default.directive';

/**
 * Two images name a known fallback; the third gives a path of its own, which is used as it stands.
 */
@Component({
  imports: [ImgDefaultDirective],
  template: `
    <img id="pessoa" src="/quebrada.jpg" default="FOTO_PESSOA" alt="" />
    <img id="banner" src="/quebrada.jpg" default="FOTO_DEFAULT" alt="" />
    <img id="propria" src="/quebrada.jpg" default="/assets/outra.png" alt="" />
  `,
})
class HostComponent {}

describe('ImgDefaultDirective', () => {
  it('swaps in the fallback once, and marks loaded images', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const img = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLImageElement;

    for (const id of ['pessoa', 'banner', 'propria']) {
      img(id).dispatchEvent(new Event('error'));
    }
    // The `src` property returns a resolved absolute address, so just the paths are compared.
    expect(new URL(img('pessoa').src).pathname).toBe(new URL(FOTO_PESSOA, document.baseURI).pathname);
    expect(new URL(img('banner').src).pathname).toBe(new URL(FOTO_DEFAULT, document.baseURI).pathname);
    expect(new URL(img('propria').src).pathname).toBe('/assets/outra.png');

    // The directive has used its one swap, so after this second failure the failing address stays.
    img('pessoa').src = '/outra-tentativa.jpg';
    img('pessoa').dispatchEvent(new Event('error'));
    expect(new URL(img('pessoa').src).pathname).toBe('/outra-tentativa.jpg');

    expect(img('banner').classList).not.toContain('image-loaded');
    img('banner').dispatchEvent(new Event('load'));
    expect(img('banner').classList).toContain('image-loaded');
  });
});
