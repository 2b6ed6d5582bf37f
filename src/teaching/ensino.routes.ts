import type { Routes } from '@angular/router';

import { registrarDefinicoes } from '../context/menu-definicoes';
import { ensino } from './ensino-menu';

registrarDefinicoes('ensino', ensino);

/** Teaching pages, under "/r". */
export const EnsinoModule: Routes = [];

export default EnsinoModule;
