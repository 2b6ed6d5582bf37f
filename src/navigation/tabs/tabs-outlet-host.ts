import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/**
 * The page around the tab page that takes over the tab page's slot (the header bar's back button goes back in it).
 * The layout page provides itself under this class.
 */
export abstract class TabsOutletHost {
  abstract tabsPageRouterOutlet?: IonRouterOutlet;
  abstract setTabsPageRouterOutlet(outlet: IonRouterOutlet | undefined): void;
}
