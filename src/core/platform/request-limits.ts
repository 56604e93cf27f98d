// How long a request sent through the phone's own HTTP layer may take. The
// native layers wait without end (Android) or ten minutes (iOS) unless told.

/** The connection limit of a request that sets no limit of its own. */
export const CONNECT_LIMIT_MS = 15_000;
/** The read limit of a request that sets no limit of its own. */
export const READ_LIMIT_MS = 60_000;

/** The limits in the form the native plugins take them, in milliseconds. */
export interface NativeLimits {
  connectTimeout?: number;
  readTimeout: number;
}

/**
 * The native limits of one request; `own` is the app's own limit for it, which
 * bounds the connection and the read alike. Android applies each limit given.
 * iOS applies a single one to the whole request, the connect limit when both
 * are given, so there only the read limit goes.
 */
export function nativeLimits(platform: string, own?: number): NativeLimits {
  const readTimeout = own ?? READ_LIMIT_MS;
  if (platform === 'ios') return { readTimeout };
  return { connectTimeout: Math.min(CONNECT_LIMIT_MS, readTimeout), readTimeout };
}

/**
 * How long the app waits in all for a native request before it gives up on its
 * own: its own limit, or the connection and the read together.
 */
export function overallLimit(own?: number): number {
  return own ?? CONNECT_LIMIT_MS + READ_LIMIT_MS;
}
