import type { ShellPlatform } from '../phone-shell-shapes';

/**
 * A plugin object as Capacitor hands one out: a proxy that answers every name
 * with a method. Names the implementation has reach it; every other name, `then`
 * included, is a call the native side refuses as not implemented. A promise
 * resolved with such an object never settles (the promise machinery calls its
 * `then`, whose answer is a rejection nobody hears), exactly as on a phone, so a
 * test over code that hands a plugin through a promise hangs instead of passing.
 */
export function asCapacitorPlugin<T extends object>(name: string, implementation: T, platform: ShellPlatform = 'android'): T {
  return new Proxy({} as T, {
    get(_, prop) {
      if (prop === '$$typeof') return undefined;
      if (prop === 'toJSON') return () => ({});
      if (typeof prop === 'string' && prop in implementation) {
        const member = (implementation as Record<string, unknown>)[prop];
        return typeof member === 'function' ? member.bind(implementation) : member;
      }
      return () => Promise.reject({ code: 'UNIMPLEMENTED', message: `"${name}.${String(prop)}()" is not implemented on ${platform}` });
    },
  });
}
