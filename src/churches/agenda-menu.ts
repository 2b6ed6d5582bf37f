import type { MenuItem } from '../context/menu-item';

/** The church agenda: main side menu entry and the tab bar's centre button. */
export const agenda: MenuItem = {
  title: 'Agenda da Igreja',
  path: 'agenda',
  url: '/agenda',
  icon: 'calendar-alt',
};
