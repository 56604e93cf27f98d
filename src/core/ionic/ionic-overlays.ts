/**
 * Overlay controllers the first screen does not need at once: the toast and the
 * loading overlay are fetched on first use, keeping their code out of the initial bundle.
 */
export { LoadingController } from '@ionic/angular/loading-controller';
export { ToastController } from '@ionic/angular/toast-controller';
