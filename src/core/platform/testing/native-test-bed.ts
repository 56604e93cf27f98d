import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorReporter, ReportOptions } from '../../error-reporter';
import { PhoneShell } from '../phone-shell';
import { FakePhoneShell } from './fake-phone-shell';
import { FakeAlertController, FakeLoadingController, FakeToastController, fakeOverlayProviders } from './fake-overlays';

/** The reports the error-reporting client was asked to send. */
export class RecordingReporter {
  readonly reports: Array<{ kind: 'error' | 'http'; error: unknown; options: ReportOptions }> = [];
  notifyError(error: unknown, options: ReportOptions = {}): void {
    this.reports.push({ kind: 'error', error, options });
  }
  notifyHttpError(error: unknown, options: ReportOptions = {}): void {
    this.reports.push({ kind: 'http', error, options });
  }
  /** The action texts reported, in order. */
  get actions(): unknown[] {
    return this.reports.map((r) => r.options.metaData?.action);
  }
}

export interface NativeTestBed {
  shell: FakePhoneShell;
  alerts: FakeAlertController;
  toasts: FakeToastController;
  loadings: FakeLoadingController;
  reporter: RecordingReporter;
  http: HttpTestingController;
}

/** A TestBed with the given phone, fake overlays, a testing HTTP back-end and a recording reporter. */
export function setUpNativeTestBed(shell: FakePhoneShell, extraProviders: unknown[] = []): NativeTestBed {
  const alerts = new FakeAlertController();
  const toasts = new FakeToastController();
  const loadings = new FakeLoadingController();
  const reporter = new RecordingReporter();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PhoneShell, useValue: shell },
      { provide: ErrorReporter, useValue: reporter },
      ...fakeOverlayProviders(alerts, toasts, loadings),
      ...(extraProviders as []),
    ],
  });
  return {
    shell,
    alerts,
    toasts,
    loadings,
    reporter,
    // Looked up on first use, so a test may still override components before it.
    get http() {
      return TestBed.inject(HttpTestingController);
    },
  };
}
