import { inject } from '@angular/core';
import type { HttpInterceptorFn } from '@angular/common/http';
import { defer, mergeMap } from 'rxjs';
import { PhoneShell } from './phone-shell';

/**
 * Where the app's requests leave: in a browser through its fetch, on a phone
 * through the phone's own HTTP layer (capacitor-http, loaded with the first
 * request), so that scripts of others in the web view keep the web view's
 * networking while the app's requests get time limits and need no CORS. The
 * app's own files come from the web view's local server, as in a browser.
 */
export const shellRequests: HttpInterceptorFn = (req, next) => {
  const shell = inject(PhoneShell);
  if (!shell.isNative || new URL(req.urlWithParams, document.baseURI).origin === location.origin) return next(req);
  return defer(() => import('./capacitor-http')).pipe(mergeMap(({ sendNative }) => sendNative(req, shell.platform)));
};
