import type { Routes } from '@angular/router';

/** Library pages, under "/r". */
export const BibliotecaModule: Routes = [];

export default BibliotecaModule;
