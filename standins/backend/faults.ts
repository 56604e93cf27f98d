// Faults armed by tests: each applies to the next `times` requests of one path.
import { pathKey } from './request-log.ts';

export type FaultKind = 'fail' | 'slow' | 'status' | 'nonjson' | 'body';
export const FAULT_KINDS: readonly FaultKind[] = ['fail', 'slow', 'status', 'nonjson', 'body'];

export interface Fault {
  path: string;
  kind: FaultKind;
  ms: number;
  status: number;
  body: unknown;
  /** Requests still to be hit; -1 hits every request until the faults are cleared. */
  remaining: number;
}

export interface FaultRequest {
  path?: unknown;
  kind?: unknown;
  ms?: unknown;
  status?: unknown;
  body?: unknown;
  times?: unknown;
}

export class Faults {
  private armed: Fault[] = [];

  /** Arms a fault; returns it, or an error text for a malformed request. */
  arm(req: FaultRequest): Fault | string {
    if (typeof req.path !== 'string' || req.path.trim() === '') return 'path is required';
    if (typeof req.kind !== 'string' || !FAULT_KINDS.includes(req.kind as FaultKind)) {
      return `kind must be one of ${FAULT_KINDS.join(', ')}`;
    }
    const kind = req.kind as FaultKind;
    const times = req.times === undefined ? 1 : Number(req.times);
    if (!Number.isInteger(times) || times === 0 || times < -1) return 'times must be a positive whole number, or -1 for every request';
    const ms = req.ms === undefined ? 1000 : Number(req.ms);
    if (!Number.isFinite(ms) || ms < 0 || ms > 600000) return 'ms must be between 0 and 600000';
    const status = req.status === undefined ? 500 : Number(req.status);
    if (!Number.isInteger(status) || status < 200 || status > 599) return 'status must be an HTTP status between 200 and 599';
    if (kind === 'body' && req.body === undefined) return 'kind "body" needs a body';
    const fault: Fault = { path: pathKey(req.path.trim()), kind, ms, status, body: req.body, remaining: times };
    this.armed.push(fault);
    return fault;
  }

  /** The fault that hits this request, if any; using it counts one of its times. */
  take(path: string): Fault | undefined {
    const key = pathKey(path);
    const i = this.armed.findIndex((f) => f.path === key);
    if (i < 0) return undefined;
    const fault = this.armed[i];
    if (fault.remaining > 0 && --fault.remaining === 0) this.armed.splice(i, 1);
    return fault;
  }

  list(): Fault[] {
    return this.armed.map((f) => ({ ...f }));
  }

  clear(): void {
    this.armed = [];
  }
}
