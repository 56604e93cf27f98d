import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';
import { ERROR_REPORT_API_KEY, IS_DEBUG, OutsideServices } from './app/app-constants';
import { ErrorReporter, errorReporterSettings } from './core/error-reporter';

ErrorReporter.configure(errorReporterSettings(ERROR_REPORT_API_KEY, IS_DEBUG), OutsideServices.errorReportUrl);

bootstrapApplication(AppRoot, appConfig).catch((err) => console.error(err));
