import { ApplicationRef, Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { type Observable, switchMap } from 'rxjs';

import { quandoOcioso } from './quando-ocioso';

/**
 * Preloads every page loaded on demand, as the router's "all modules" strategy does, but only once the app is
 * idle: the pages' code would otherwise share the phone's line with the first page's own requests.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenIdle implements PreloadingStrategy {
  private readonly app = inject(ApplicationRef);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return quandoOcioso(this.app).pipe(switchMap(() => load()));
  }
}
