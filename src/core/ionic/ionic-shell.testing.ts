/**
 * Unit tests load the framework from its package root (shared with the test code),
 * so the same classes are seen on both sides. The build uses ionic-shell.ts instead.
 */
export {
  provideIonicAngular,
  ModalController,
  AlertController,
  LoadingController,
  ToastController,
  IonNav,
  IonApp,
  IonContent,
  IonHeader,
  IonLabel,
  IonTab,
  IonTabBar,
  IonTabButton,
  Platform,
  createAnimation,
} from '@ionic/angular';
export type { Animation } from '@ionic/angular';
export { defineCustomElement as defineIonTabs } from '@ionic/core/components/ion-tabs.js';
