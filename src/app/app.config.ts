import { ApplicationConfig, ErrorHandler, importProvidersFrom, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { provideIonicAngular } from '../core/ionic/ionic-shell';
import { IonicStorageModule } from '@ionic/storage-angular';
import { AppErrorHandler } from './app-error-handler';
import { CapacitorPhoneShell } from '../core/platform/capacitor-phone-shell';
import { PhoneShell } from '../core/platform/phone-shell';
import { shellRequests } from '../core/platform/shell-requests';
import { PAGE_LOOKUP } from '../core/navigation/page-lookup';
import { NavLog } from '../core/navigation/nav-log';
import { lookupPage } from './page-registry';
import { TEST_HOOKS } from './app-constants';

/** The UI configuration: the iOS look on every platform. */
export const UI_CONFIG = {
  mode: 'ios',
  backButtonText: '',
  // The framework's own back button (only on pages without our header); the icon set's
  // file is copied to svg/ by the build and fetched when first shown.
  backButtonIcon: 'arrow-back-circle',
  // Navigation parameters travel in one context object read by exact key, not as inputs.
  useSetInputAPI: false,
} as const;

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular(UI_CONFIG),
    // The browser's fetch in a browser, the phone's own HTTP layer in the shell.
    provideHttpClient(withFetch(), withInterceptors([shellRequests])),
    importProvidersFrom(IonicStorageModule.forRoot()),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    { provide: PhoneShell, useClass: CapacitorPhoneShell },
    { provide: PAGE_LOOKUP, useValue: lookupPage },
    // Browser tests read every push and modal; other builds keep no record.
    ...(TEST_HOOKS ? [NavLog] : []),
  ],
};
