// The app's own requests on a phone, sent through the CapacitorHttp plugin: the
// phone's HTTP layer knows no CORS, and takes time limits, which the web view's
// fetch routed through the bridge does not. Loaded with the first request on a
// phone; a browser keeps its own fetch.
import { HttpErrorResponse, HttpEvent, HttpEventType, HttpHeaders, HttpRequest, HttpResponse } from '@angular/common/http';
import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';
import { Observable } from 'rxjs';
import { nativeLimits, overallLimit } from './request-limits';

/** What the requests use of the plugin; tests hand in a fake. */
export type NativeHttpCalls = { request(options: HttpOptions): Promise<NativeResponse> };

/** The answer a request the app gave up on fails with, as a browser's fetch gives it. */
function timedOut(): DOMException {
  return new DOMException('signal timed out', 'TimeoutError');
}

function requestHeaders(req: HttpRequest<unknown>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const name of req.headers.keys()) headers[name] = req.headers.getAll(name)!.join(', ');
  const has = (name: string) => Object.keys(headers).some((key) => key.toLowerCase() === name);
  if (!has('accept')) headers['Accept'] = 'application/json, text/plain, */*';
  const contentType = req.detectContentTypeHeader();
  if (!has('content-type') && contentType !== null) headers['Content-Type'] = contentType;
  return headers;
}

/** The body as the native layers take it: a text. Files and form data go through the file-transfer plugin. */
function requestBody(req: HttpRequest<unknown>): string | undefined {
  const body = req.serializeBody();
  if (body === null) return undefined;
  if (typeof body === 'string') return body;
  if (body instanceof URLSearchParams) return body.toString();
  throw new Error('A native request carries a text body only');
}

/**
 * The reply's body as the request asked for it, as the browser's fetch client
 * reads it. The native layers hand a JSON reply over parsed whatever was asked,
 * and any other reply as text; an error reply that is not JSON stays text.
 */
function replyBody(req: HttpRequest<unknown>, data: unknown, ok: boolean): unknown {
  if (req.responseType === 'text') return typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data);
  if (req.responseType !== 'json' || typeof data !== 'string') return data ?? null;
  if (data === '') return null;
  try {
    return JSON.parse(data);
  } catch (e) {
    if (!ok) return data;
    throw e;
  }
}

/**
 * One request through the phone's HTTP layer, with a connection and a read limit:
 * the request's own (`timeout`) or the defaults. The same limit ends the wait here,
 * so no request waits without end; a reply after the request ended or was left is
 * dropped. Events and failures come in the shapes the browser's fetch gives them.
 */
export function sendNative(req: HttpRequest<unknown>, platform: string, http: NativeHttpCalls = CapacitorHttp): Observable<HttpEvent<unknown>> {
  return new Observable<HttpEvent<unknown>>((observer) => {
    let ended = false;
    const end = (settle: () => void) => {
      if (ended) return;
      ended = true;
      clearTimeout(limit);
      settle();
    };
    const fail = (error: unknown, status = 0, headers?: HttpHeaders) =>
      end(() => observer.error(new HttpErrorResponse({ error, status, headers, url: req.urlWithParams })));
    const limit = setTimeout(() => fail(timedOut()), overallLimit(req.timeout));

    let options: HttpOptions;
    try {
      options = {
        url: req.urlWithParams,
        method: req.method,
        headers: requestHeaders(req),
        data: requestBody(req),
        responseType: 'text',
        ...nativeLimits(platform, req.timeout),
      };
    } catch (e) {
      fail(e);
      return undefined;
    }
    observer.next({ type: HttpEventType.Sent });
    http.request(options).then(
      (reply) => {
        const headers = new HttpHeaders(reply.headers ?? {});
        const url = reply.url || req.urlWithParams;
        const status = Number(reply.status);
        const ok = status >= 200 && status < 300;
        let body: unknown;
        try {
          body = replyBody(req, reply.data, ok);
        } catch (error) {
          // A reply that should be JSON and is not.
          return fail(error, status, headers);
        }
        if (ok) {
          end(() => {
            observer.next(new HttpResponse({ body, headers, status, url }));
            observer.complete();
          });
        } else {
          end(() => observer.error(new HttpErrorResponse({ error: body, headers, status, url })));
        }
      },
      (error) => fail(error),
    );
    return () => end(() => undefined);
  });
}

/** A POST whose answer nobody reads (an error report), under the default limits. */
export async function postAndForget(url: string, headers: Record<string, string>, body: string, platform: string, http: NativeHttpCalls = CapacitorHttp): Promise<void> {
  await http.request({ url, method: 'POST', headers, data: body, responseType: 'text', ...nativeLimits(platform) });
}
