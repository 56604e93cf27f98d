import { Injectable } from '@angular/core';

export interface ErrorReporterSettings {
  apikey: string;
  releasestage: 'development' | 'production';
  silent: boolean;
}

export interface ReportMetaData {
  action?: string;
  other?: unknown;
  user?: { id?: unknown; name?: unknown };
}

export interface ReportOptions {
  metaData?: ReportMetaData;
}

/** The settings the client gets before the app starts. */
export function errorReporterSettings(apikey: string, isDebug: boolean): ErrorReporterSettings {
  return { apikey, releasestage: isDebug ? 'development' : 'production', silent: !isDebug };
}

/** Drops every query string from the addresses in a text: request parameters never leave the phone. */
export function scrubUrls(text: string): string {
  return text.replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi, '$1');
}

function scrubValue(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') return scrubUrls(value);
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  // Records and lists may hold request parameters or back-end fields: only their kind is kept.
  return Array.isArray(value) ? '[list]' : '[record]';
}

interface HttpErrorLike {
  status?: number;
  statusText?: string;
  url?: string | null;
  name?: string;
  message?: string;
}

/**
 * Client of the remote error-reporting service. Sends each report as JSON to the
 * configured address; sends nothing without a key; never throws into its caller.
 */
@Injectable({ providedIn: 'root' })
export class ErrorReporter {
  private static settings: ErrorReporterSettings | null = null;
  private static endpoint = '';

  /** Called once before the app starts. */
  static configure(settings: ErrorReporterSettings, endpoint: string): void {
    ErrorReporter.settings = { ...settings };
    ErrorReporter.endpoint = endpoint;
  }

  static get current(): ErrorReporterSettings | null {
    return ErrorReporter.settings;
  }

  notifyError(error: unknown, options: ReportOptions = {}): void {
    if (isHttpError(error)) {
      this.notifyHttpError(error, options);
      return;
    }
    const e = error instanceof Error ? error : null;
    this.send({
      kind: 'error',
      name: e?.name ?? typeof error,
      message: scrubUrls(e ? e.message : describe(error)),
      stack: e?.stack ? scrubUrls(e.stack) : undefined,
      metaData: scrubMeta(options.metaData),
    });
  }

  notifyHttpError(error: HttpErrorLike, options: ReportOptions = {}): void {
    this.send({
      kind: 'http',
      name: error?.name ?? 'HttpError',
      status: error?.status,
      statusText: error?.statusText,
      url: error?.url ? scrubUrls(error.url) : undefined,
      message: error?.message ? scrubUrls(error.message) : undefined,
      metaData: scrubMeta(options.metaData),
    });
  }

  private send(report: Record<string, unknown>): void {
    const settings = ErrorReporter.settings;
    if (!settings?.apikey || !ErrorReporter.endpoint) return;
    try {
      const body = JSON.stringify({ apiKey: settings.apikey, releaseStage: settings.releasestage, ...report, time: Date.now() });
      // The sending code loads with the first report: on a phone it leaves as the app's other requests do.
      const url = ErrorReporter.endpoint;
      void import('./platform/report-post').then((m) => m.postReport(url, body)).catch(() => undefined);
    } catch {
      // Reporting must never become a failure of its own.
    }
  }
}

function scrubMeta(meta: ReportMetaData | undefined): Record<string, unknown> | undefined {
  if (!meta) return undefined;
  return {
    action: scrubValue(meta.action),
    other: scrubValue(meta.other),
    user: meta.user ? { id: scrubValue(meta.user.id), name: scrubValue(meta.user.name) } : undefined,
  };
}

/**
 * What the console may show of a failure: addresses lose their query strings (the
 * account and ticket requests carry the password and the app secret there), and a
 * failed request shows only its status and address, not its body.
 */
export function consoleSafeError(error: unknown): unknown {
  if (isHttpError(error)) {
    return `${error.name ?? 'HttpError'} ${error.status ?? ''} ${error.url ? scrubUrls(error.url) : ''}`.trim();
  }
  if (error instanceof Error) {
    const message = scrubUrls(error.message);
    if (message === error.message && !(error.stack && scrubUrls(error.stack) !== error.stack)) return error;
    const safe = new Error(message);
    safe.name = error.name;
    safe.stack = error.stack ? scrubUrls(error.stack) : undefined;
    return safe;
  }
  return typeof error === 'string' ? scrubUrls(error) : error;
}

function isHttpError(value: unknown): value is HttpErrorLike {
  return typeof value === 'object' && value !== null && typeof (value as HttpErrorLike).status === 'number';
}

/** A failure that is not an Error: its text, or only its kind, never its fields. */
function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  const message = (value as { message?: unknown } | null)?.message;
  if (typeof message === 'string') return message;
  return value === null || value === undefined ? String(value) : `[${typeof value}]`;
}
