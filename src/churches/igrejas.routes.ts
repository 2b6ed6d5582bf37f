import type { Routes } from '@angular/router';

/** Church pages, under "/r". */
export const IgrejasModule: Routes = [];

export default IgrejasModule;
