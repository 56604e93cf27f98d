/**
 * Overlay controllers the first screen does not need at once: the toast and the
 * loading overlay are fetched on first use, keeping their code out of the initial bundle.
 */
export { LoadingController } from '@ionic-standalone/providers/loading-controller';
export { ToastController } from '@ionic-standalone/providers/toast-controller';
