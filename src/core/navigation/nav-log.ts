import { Injectable } from '@angular/core';

export interface NavLogEntry {
  readonly kind: 'push' | 'modal';
  readonly name: string;
  /** Every key given, those given without a value included. */
  readonly keys: string[];
  /** The values as a test can read them: functions and cycles become descriptions. */
  readonly values: Record<string, unknown>;
}

/**
 * A record of every push and modal for browser tests. Provided only in builds with
 * the test switch on; navigation takes it optionally.
 */
@Injectable()
export class NavLog {
  readonly entries: NavLogEntry[] = [];

  record(kind: NavLogEntry['kind'], name: string, params: Record<string, unknown>): void {
    const values: Record<string, unknown> = {};
    for (const key of Object.keys(params)) values[key] = describe(params[key]);
    this.entries.push({ kind, name, keys: Object.keys(params), values });
  }
}

function describe(value: unknown): unknown {
  if (typeof value === 'function') return '[function]';
  if (value === undefined) return '[absent]';
  try {
    return JSON.parse(JSON.stringify(value));
  } catch {
    return String(value);
  }
}
