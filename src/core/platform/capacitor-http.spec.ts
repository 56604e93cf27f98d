import { HttpErrorResponse, HttpEvent, HttpEventType, HttpHeaders, HttpRequest, HttpResponse } from '@angular/common/http';
import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { NativeHttpCalls, postAndForget, sendNative } from './capacitor-http';
import { Deferred } from './testing/fake-phone-shell';
import { asCapacitorPlugin } from './testing/plugin-proxy';

/** The CapacitorHttp plugin: records each request and answers when the test says. */
class FakeNativeHttp implements NativeHttpCalls {
  readonly asked: Array<{ options: HttpOptions; reply: Deferred<NativeResponse> }> = [];
  request(options: HttpOptions): Promise<NativeResponse> {
    const reply = new Deferred<NativeResponse>();
    this.asked.push({ options, reply });
    return reply.promise;
  }
}

const BACKEND = 'https://backend.example/traffic-app/app/';

/** What one request through the fake brings: its events and its failure, as they come. */
function send(request: HttpRequest<unknown>, platform = 'android') {
  const native = new FakeNativeHttp();
  const events: HttpEvent<unknown>[] = [];
  const seen: { error?: HttpErrorResponse; completed: boolean } = { completed: false };
  const subscription = sendNative(request, platform, asCapacitorPlugin('CapacitorHttp', native)).subscribe({
    next: (e) => events.push(e),
    error: (e) => (seen.error = e),
    complete: () => (seen.completed = true),
  });
  return { native, events, seen, subscription, answer: () => native.asked[0].reply };
}

const get = (url: string, init: { timeout?: number; responseType?: 'text' | 'json' } = {}) =>
  new HttpRequest('GET', url, null, { responseType: init.responseType ?? 'text', timeout: init.timeout });

describe('app requests through the phone\'s HTTP layer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['android', undefined, { connectTimeout: 15_000, readTimeout: 60_000 }],
    ['android', 10_000, { connectTimeout: 10_000, readTimeout: 10_000 }],
    ['android', 60_000, { connectTimeout: 15_000, readTimeout: 60_000 }],
    // iOS takes one limit for the whole request, the connect one first: only the read limit goes.
    ['ios', undefined, { readTimeout: 60_000 }],
    ['ios', 10_000, { readTimeout: 10_000 }],
  ] as const)('%s, own limit %s: the native request gets %j', (platform, timeout, limits) => {
    const { native } = send(get(`${BACKEND}getAllHighInfo`, { timeout }), platform);
    const { connectTimeout, readTimeout } = native.asked[0].options;
    expect({ connectTimeout, readTimeout }).toEqual({ connectTimeout: undefined, ...limits });
  });

  it('sends method, address, headers and the text body as the web view would', () => {
    const request = new HttpRequest('POST', `${BACKEND}login?userName=a%20b`, '{}', {
      headers: new HttpHeaders({ 'Content-type': 'application/x-www-form-urlencoded;charset=utf-8' }),
      responseType: 'text',
    });
    const { native, events } = send(request);
    expect(native.asked[0].options).toMatchObject({
      url: `${BACKEND}login?userName=a%20b`,
      method: 'POST',
      data: '{}',
      responseType: 'text',
      headers: { 'Content-type': 'application/x-www-form-urlencoded;charset=utf-8', Accept: 'application/json, text/plain, */*' },
    });
    expect(events).toEqual([{ type: HttpEventType.Sent }]);
  });

  it.each([
    ['a text reply, asked as text', 'text', { status: 200, data: '{"resultCode":"SUCCESS"}' }, '{"resultCode":"SUCCESS"}'],
    // The native layers parse a JSON reply whatever was asked.
    ['a JSON reply the phone parsed, asked as text', 'text', { status: 200, data: { resultCode: 'SUCCESS' } }, '{"resultCode":"SUCCESS"}'],
    ['a JSON reply the phone parsed, asked as JSON', 'json', { status: 200, data: { code: '200' } }, { code: '200' }],
    ['a text reply, asked as JSON', 'json', { status: 201, data: '{"code":"200"}' }, { code: '200' }],
  ] as const)('%s comes as the body', async (_, responseType, reply, body) => {
    const { events, seen, answer } = send(get(`${BACKEND}x`, { responseType }));
    answer().resolve({ ...reply, headers: { 'Content-Type': 'application/json' }, url: `${BACKEND}x` });
    await vi.advanceTimersByTimeAsync(0);
    const response = events[1] as HttpResponse<unknown>;
    expect([response.body, response.status, response.headers.get('content-type'), seen]).toEqual([body, reply.status, 'application/json', { completed: true }]);
  });

  it.each([
    ['an error status', { status: 503, data: 'busy', headers: {}, url: '' }, { status: 503, error: 'busy' }],
    ['JSON asked and none came', { status: 200, data: '<html>', headers: {}, url: '' }, { status: 200, error: { name: 'SyntaxError' } }],
  ])('%s fails the request as the browser\'s client does', async (_, reply, failure) => {
    const { seen, answer } = send(get(`${BACKEND}x`, { responseType: 'json' }));
    answer().resolve(reply);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.error).toBeInstanceOf(HttpErrorResponse);
    expect(seen.error).toMatchObject({ ...failure, url: `${BACKEND}x` });
  });

  it('fails with status 0 when the native request fails, its own timeout among them', async () => {
    const { seen, answer } = send(get(`${BACKEND}x`));
    answer().reject({ code: 'SocketTimeoutException', message: 'timeout' });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.error).toMatchObject({ status: 0, error: { code: 'SocketTimeoutException' } });
  });

  it('gives up at its own limit, or after the connect and read limits without one, and drops the late reply', async () => {
    const own = send(get(`${BACKEND}weather`, { timeout: 10_000 }));
    const none = send(get(`${BACKEND}login`));
    await vi.advanceTimersByTimeAsync(9_999);
    expect([own.seen.error, none.seen.error]).toEqual([undefined, undefined]);
    await vi.advanceTimersByTimeAsync(1);
    expect(own.seen.error).toMatchObject({ status: 0, error: { name: 'TimeoutError' } });
    await vi.advanceTimersByTimeAsync(75_000 - 10_000);
    expect(none.seen.error).toMatchObject({ status: 0, error: { name: 'TimeoutError' } });

    own.answer().resolve({ status: 200, data: 'late', headers: {}, url: '' });
    await vi.advanceTimersByTimeAsync(0);
    expect(own.events).toEqual([{ type: HttpEventType.Sent }]);
  });

  it('drops the reply of a request its caller left', async () => {
    const { events, seen, subscription, answer } = send(get(`${BACKEND}x`));
    subscription.unsubscribe();
    answer().resolve({ status: 200, data: 'unread', headers: {}, url: '' });
    await vi.advanceTimersByTimeAsync(100_000);
    expect([events, seen]).toEqual([[{ type: HttpEventType.Sent }], { completed: false }]);
  });

  it('fails at once a body the native layers cannot carry', () => {
    const { native, seen } = send(new HttpRequest('POST', `${BACKEND}x`, new Blob(['x'])));
    expect([native.asked.length, seen.error?.status]).toEqual([0, 0]);
  });

  it('sends an error report under the default limits', async () => {
    const native = new FakeNativeHttp();
    const sent = postAndForget('https://reports.example/', { 'Content-Type': 'application/json' }, '{"a":1}', 'android', asCapacitorPlugin('CapacitorHttp', native));
    native.asked[0].reply.resolve({ status: 200, data: '', headers: {}, url: '' });
    await sent;
    expect(native.asked[0].options).toEqual({
      url: 'https://reports.example/',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      data: '{"a":1}',
      responseType: 'text',
      connectTimeout: 15_000,
      readTimeout: 60_000,
    });
  });
});
