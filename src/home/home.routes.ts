import type { Routes } from '@angular/router';

/** Pages of the home area, under "/r". */
export const HomeModule: Routes = [];

export default HomeModule;
