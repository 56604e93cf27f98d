/**
 * The framework pieces the first screen needs, imported piece by piece.
 *
 * The framework's package root re-exports every component. If first-screen code
 * imported from it, the bundler would count every component any lazy page uses
 * as reachable from the start and put it in the initial bundle. So code that
 * ships with the first screen (root, tab shell, home page, app-wide services)
 * imports from here; lazy pages import from '@ionic/angular' as usual.
 */
export { provideIonicAngular } from '@ionic/angular/provide';
export { ModalController } from '@ionic/angular/modal-controller';
export { AlertController } from '@ionic/angular/alert-controller';
export { IonNav } from '@ionic/angular/ion-nav';
// The framework's Angular tabs wrapper pulls in every component; the shell uses the
// plain tabs element, defined here.
export { defineCustomElement as defineIonTabs } from '@ionic/core/components/ion-tabs.js';
export { IonApp } from '@ionic/angular/ion-app';
export { IonContent } from '@ionic/angular/ion-content';
export { IonHeader } from '@ionic/angular/ion-header';
export { IonLabel } from '@ionic/angular/ion-label';
export { IonTab } from '@ionic/angular/ion-tab';
export { IonTabBar } from '@ionic/angular/ion-tab-bar';
export { IonTabButton } from '@ionic/angular/ion-tab-button';
export { Platform } from '@ionic/angular/common';
export { createAnimation } from '@ionic/core/components';
export type { Animation } from '@ionic/core/components';
