import { TestBed } from '@angular/core/testing';
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { PhoneShell } from './phone-shell';
import { shellRequests } from './shell-requests';

describe('where the app\'s requests leave', () => {
  function client(platform: 'web' | 'android') {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([shellRequests])),
        provideHttpClientTesting(),
        { provide: PhoneShell, useValue: { isNative: platform !== 'web', platform } },
      ],
    });
    return { http: TestBed.inject(HttpClient), web: TestBed.inject(HttpTestingController) };
  }

  const API = 'http://localhost:18800/traffic-app/app/getAllHighInfo';

  it.each([
    ['in a browser, a back-end request', 'web', API, true],
    ['on a phone, one of the app\'s own files', 'android', 'assets/json/tollRate.json', true],
    ['on a phone, a back-end request', 'android', API, false],
  ] as const)('%s goes through the web view\'s own fetch: %s', (_, platform, url, byWebView) => {
    const { http, web } = client(platform);
    const subscription = http.get(url).subscribe({ error: () => undefined });
    if (byWebView) web.expectOne(url);
    else web.expectNone(url);
    subscription.unsubscribe();
  });
});
