/*
 * Checks how back-end requests are built and how their replies are read, without a network or a
 * phone. Requests from get and postForm stop at Angular's HttpTestingController, where a test
 * inspects them and flushes a reply; uploads bypass HttpClient and end in a stubbed PhoneShell.
 * HttpClient sends only on subscription, so a test first calls firstValueFrom, then answers the
 * request, and awaits the promise last.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { BackendApi, FORM_CONTENT_TYPE, endpointUrl, isSuccess, recordsOf } from './backend-api';
import { PhoneShell } from './platform/phone-shell';
import { INTERFACE_URL } from '../app/app-constants';

describe('BackendApi', () => {
  let api: BackendApi;
  let http: HttpTestingController;
  // One mock serves the whole suite, so its calls and its resolved value have to be cleared before
  // each test.
  const upload = vi.fn();

  beforeEach(() => {
    upload.mockReset();
    // The stub must be registered before BackendApi is injected, because the service takes its
    // PhoneShell while it is being constructed.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: PhoneShell, useValue: { upload, platform: 'android' } }],
    });
    api = TestBed.inject(BackendApi);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that left a request unclaimed, so a call that sent one request too many is
  // noticed even without an assertion for it.
  afterEach(() => http.verify());

  it.each(['applogin', 'insertTrafficAppUser', 'addTrafficAppRoadInfo', 'uploadImg', 'getTrafficOilPrice', 'getTrafficAppRoadInfo', 'getticket'])(
    'puts exactly one "/" between the API path and %s',
    (name) => {
      // endpointUrl strips leading slashes from the name and adds none, so the one separator has
      // to come from the base address.
      expect(INTERFACE_URL.endsWith('/')).toBe(true);
      const url = endpointUrl(name);
      // The closing anchor also proves that no "?" is appended when there are no parameters.
      expect(url).toMatch(new RegExp(`[^/]/traffic-app/app/${name}$`));
    },
  );

  it('sends query parameters in the given order, every value fully encoded', async () => {
    // The car number holds characters that would break a raw query: "&" starts a new field, "#"
    // starts a fragment and "+" decodes as a blank.
    const reply = firstValueFrom(api.get('addTrafficAppCar', { USER_ID: 7, CAR_TYPE: '02', CAR_NO: '宁A 1&2+3=4#5', VEHICLE_CODE: '', ENGINE_CODE: null }));
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    // The query is part of the url itself, since endpointUrl writes it there instead of using
    // HttpClient's params.
    const query = req.request.url.split('?')[1];
    // 宁 becomes its three UTF-8 bytes, and the empty text and null both keep their key with
    // nothing after "=".
    expect(query).toBe('USER_ID=7&CAR_TYPE=02&CAR_NO=%E5%AE%81A%201%262%2B3%3D4%235&VEHICLE_CODE=&ENGINE_CODE=');
    const decoded = [...new URLSearchParams(query)];
    expect(decoded.map(([k]) => k)).toEqual(['USER_ID', 'CAR_TYPE', 'CAR_NO', 'VEHICLE_CODE', 'ENGINE_CODE']);
    expect(decoded[2][1]).toBe('宁A 1&2+3=4#5');
    // Flushed as text because the service asks for text and parses the JSON itself; awaiting the
    // reply before this would never finish.
    req.flush(JSON.stringify({ resultCode: 'SUCCESS', listDate: [] }));
    expect(await reply).toEqual({ resultCode: 'SUCCESS', listDate: [] });
  });

  it('posts a form with its fields in the query string and the body "{}"', async () => {
    const reply = firstValueFrom(api.postForm('applogin', { userName: 'driver01', passWord: 'a&b' }));
    const req = http.expectOne(`${INTERFACE_URL}applogin?userName=driver01&passWord=a%26b`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('{}');
    expect(req.request.headers.get('Content-type')).toBe(FORM_CONTENT_TYPE);
    req.flush('{"resultCode":"SUCCESS"}');
    expect(isSuccess(await reply)).toBe(true);
  });

  // The status 500 row carries a SUCCESS body on purpose: the status alone fails the request. The
  // HTML row arrives with status 200 and fails in JSON.parse, which map turns into an error of the
  // observable.
  it.each([
    ['a network failure', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
    ['an error status', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('{"resultCode":"SUCCESS"}', { status: 500, statusText: 'Server Error' })],
    ['a body that is not JSON', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('<html>oops</html>')],
  ])('fails the request on %s', async (_, answer) => {
    const reply = firstValueFrom(api.get('getAllHighInfo'));
    answer(http.expectOne(() => true));
    // Kept loose because the errors differ in type: HttpErrorResponse for the first two rows,
    // SyntaxError for the last.
    await expect(reply).rejects.toBeTruthy();
  });

  it('uploads one file per request in a part named "file"', async () => {
    upload.mockResolvedValue({ responseCode: 200, response: '{"ok":1}' });
    expect(await firstValueFrom(api.upload('uploadImg', 'file:///data/pics/IMG_01.jpg'))).toEqual({ ok: 1 });
    // The file name is whatever follows the last "/" of the local path.
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ url: `${INTERFACE_URL}uploadImg`, fileKey: 'file', fileName: 'IMG_01.jpg' }));
  });

  it.each([
    [{ resultCode: 'SUCCESS' }, true],
    [{ resultCode: 'success' }, false],
    [{ resultCode: 'Success' }, false],
    [{ resultCode: 'FAIL' }, false],
    [null, false],
  ])('judges %j as success: %s', (reply, ok) => {
    expect(isSuccess(reply)).toBe(ok);
  });

  it('reads a missing or non-list listDate as no records', () => {
    expect(recordsOf({ resultCode: 'SUCCESS' })).toEqual([]);
    // A text has a length too, so only the Array.isArray check keeps it from passing as a list.
    expect(recordsOf({ resultCode: 'SUCCESS', listDate: 'x' as never })).toEqual([]);
    expect(recordsOf({ resultCode: 'SUCCESS', listDate: [{ A: 1 }] })).toEqual([{ A: 1 }]);
  });
});
