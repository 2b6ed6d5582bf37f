import { comRota } from '../context/menu-item';

/** The church agenda: main side menu entry and the tab bar's centre button. */
export const agenda = comRota({ title: 'Agenda da Igreja', path: 'agenda', icon: 'calendar-alt' });
