import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { BehaviorSubject, filter } from 'rxjs';

/** The page title that the header bar shows. Every completed navigation clears it unless the values are locked. */
@Injectable({ providedIn: 'root' })
export class PageTitleService {
  title?: string;
  readonly title$ = new BehaviorSubject<string | undefined>(undefined);
  readonly renderBreadCrumb$ = new BehaviorSubject<boolean>(true);
  locked = false;

  constructor() {
    this.title$.subscribe((title) => (this.title = title));
    inject(Router)
      .events.pipe(filter((evento) => evento instanceof NavigationEnd))
      .subscribe(() => {
        if (!this.locked) {
          this.defaultValues();
        }
      });
  }

  defaultValues(): void {
    this.locked = false;
    this.title$.next(undefined);
    this.renderBreadCrumb$.next(true);
  }

  /** Keeps the current values through later navigations, until `defaultValues`. */
  lockValues(): void {
    this.locked = true;
  }
}
