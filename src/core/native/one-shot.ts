import { Observable, Subscription } from 'rxjs';

/** How a piece of work hands its single answer over. */
export interface Settle<T> {
  value(value: T): void;
  failure(error: unknown): void;
}

/**
 * A one-shot result: the work starts when the result is taken, delivers at most
 * one value or one failure, and signals nothing after a value (no completion).
 * An answer given during `start` reaches the caller before the call returns.
 */
export function oneShot<T>(start: (settle: Settle<T>) => void | (() => void)): Observable<T> {
  return new Observable<T>((subscriber) => {
    let settled = false;
    const teardown = start({
      value: (v) => {
        if (settled) return;
        settled = true;
        subscriber.next(v);
      },
      failure: (e) => {
        if (settled) return;
        settled = true;
        subscriber.error(e);
      },
    });
    return teardown ?? undefined;
  });
}

/** The value known at once, delivered during the call. */
export function valueNow<T>(value: T): Observable<T> {
  return oneShot<T>((s) => s.value(value));
}

/** The failure known at once, delivered during the call. */
export function failureNow<T = never>(error: unknown): Observable<T> {
  return oneShot<T>((s) => s.failure(error));
}

/** A promise's outcome as a one-shot result; `onFailure` maps the rejection to the failure handed on. */
export function fromPromise<T>(work: () => Promise<T>, onFailure: (error: unknown) => unknown = (e) => e): Observable<T> {
  return oneShot<T>((s) => {
    let promise: Promise<T>;
    try {
      promise = work();
    } catch (e) {
      s.failure(onFailure(e));
      return;
    }
    promise.then(
      (v) => s.value(v),
      (e) => s.failure(onFailure(e)),
    );
  });
}

/**
 * The first value of a source (an HTTP request) without its completion. A failure
 * is handed to `onFailure`, which settles as it sees fit; by default it is passed on.
 */
export function firstOnly<T>(source: Observable<T>, onFailure?: (error: unknown, settle: Settle<T>) => void): Observable<T> {
  return oneShot<T>((s) => {
    const sub: Subscription = source.subscribe({
      next: (v) => s.value(v),
      error: (e) => (onFailure ? onFailure(e, s) : s.failure(e)),
    });
    return () => sub.unsubscribe();
  });
}
