import { Injectable, inject } from '@angular/core';
import { ErrorReporter, ReportMetaData, scrubUrls } from './error-reporter';
import { GlobalData } from './global-data';

/**
 * What a console line may show of a value: texts without query strings, plain
 * numbers and flags, and of records and lists only their kind, so no request
 * parameter or record field is written out.
 */
function consoleSafe(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') return scrubUrls(value);
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  if (value instanceof Error) return `${value.name}: ${scrubUrls(value.message)}`;
  const status = (value as { status?: unknown }).status;
  const message = (value as { message?: unknown }).message;
  if (typeof status === 'number' || typeof message === 'string') {
    return `${typeof status === 'number' ? `status ${status} ` : ''}${typeof message === 'string' ? scrubUrls(message) : ''}`.trim();
  }
  return Array.isArray(value) ? '[list]' : '[record]';
}

function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value as object).length === 0;
}

/** Writes failures to the console and to the remote error-reporting service. */
@Injectable({ providedIn: 'root' })
export class Logger {
  private readonly globalData = inject(GlobalData);
  private readonly reporter = inject(ErrorReporter);

  log(err: unknown, action: string, other: unknown = null): void {
    try {
      console.log(`Logger.log：action-${action}`);
      if (!isEmpty(other)) console.log(consoleSafe(other));
      console.log(consoleSafe(err));
      this.reporter.notifyError(err, { metaData: this.metaData(action, other) });
    } catch {
      // Logging never becomes a failure of its caller.
    }
  }

  httpLog(err: unknown, msg: string, other: unknown = {}): void {
    try {
      console.log(`Logger.httpLog：msg-${msg}`);
      this.reporter.notifyHttpError(err as Parameters<ErrorReporter['notifyHttpError']>[0], { metaData: this.metaData(msg, other) });
    } catch {
      // As above.
    }
  }

  private metaData(action: string, other: unknown): ReportMetaData {
    return { action, other, user: { id: this.globalData.userId, name: this.globalData.username } };
  }
}
