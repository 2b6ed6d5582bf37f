import type { Routes } from '@angular/router';

/** Membership pages inside the shell, under "/r". */
export const MembresiaModule: Routes = [];

export default MembresiaModule;
