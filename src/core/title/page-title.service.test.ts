/*
 * Takes a router through navigations and checks when PageTitleService falls back to its defaults:
 * after an unlocked navigation, and on a direct defaultValues call, which also lifts the lock.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { PageTitleService } from './page-title.service';

@Component({ template: '' })
class VazioComponent {}

describe('PageTitleService', () => {
  it('clears the title after each navigation, unless the values are locked', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', component: VazioComponent }])] });
    // The service subscribes to the router events in its constructor, so it has to exist before
    // the first navigation.
    const titulos = TestBed.inject(PageTitleService);
    const router = TestBed.inject(Router);

    titulos.title$.next('Agenda');
    titulos.renderBreadCrumb$.next(false);
    await router.navigateByUrl('/a');
    expect(titulos.title).toBeUndefined();
    expect(titulos.renderBreadCrumb$.value).toBe(true);

    titulos.title$.next('Agenda');
    titulos.lockValues();
    // Two navigations show that the lock outlasts the first one.
    await router.navigateByUrl('/b');
    await router.navigateByUrl('/c');
    expect(titulos.title).toBe('Agenda');

    titulos.defaultValues();
    expect(titulos.locked).toBe(false);
    expect(titulos.title).toBeUndefined();
  });
});
