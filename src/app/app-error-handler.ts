import { ErrorHandler, Injectable, inject } from '@angular/core';
import { ErrorReporter, consoleSafeError } from '../core/error-reporter';

/** Failures no caller handled: written to the console and reported. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly reporter = inject(ErrorReporter);

  handleError(error: unknown): void {
    console.error(consoleSafeError(error));
    this.reporter.notifyError(error, { metaData: { action: 'unhandled' } });
  }
}
