/**
 * The framework pieces the first screen needs, imported file by file.
 *
 * The framework's package root re-exports every component. If first-screen code
 * imported from it, the bundler would count every component any lazy page uses
 * as reachable from the start and put it in the initial bundle. So code that
 * ships with the first screen (root, tab shell, home page, app-wide services)
 * imports from here; lazy pages import from '@ionic/angular' as usual.
 */
export { provideIonicAngular } from '@ionic-standalone/providers/ionic-angular';
export { ModalController } from '@ionic-standalone/providers/modal-controller';
export { AlertController } from '@ionic-standalone/providers/alert-controller';
export { IonNav } from '@ionic-standalone/navigation/nav';
// The framework's Angular tabs wrapper pulls in every component; the shell uses the
// plain tabs element, defined here.
export { defineCustomElement as defineIonTabs } from '@ionic/core/components/ion-tabs.js';
export { IonApp } from '@ionic-standalone/directives/ion-app';
export { IonContent } from '@ionic-standalone/directives/ion-content';
export { IonHeader } from '@ionic-standalone/directives/ion-header';
export { IonLabel } from '@ionic-standalone/directives/ion-label';
export { IonTab } from '@ionic-standalone/directives/ion-tab';
export { IonTabBar } from '@ionic-standalone/directives/ion-tab-bar';
export { IonTabButton } from '@ionic-standalone/directives/ion-tab-button';
export { Platform } from '@ionic/angular/common';
export { createAnimation } from '@ionic/core/components';
export type { Animation } from '@ionic/core/components';
