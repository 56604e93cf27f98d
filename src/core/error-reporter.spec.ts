import { TestBed } from '@angular/core/testing';
import { ErrorReporter, consoleSafeError, errorReporterSettings, scrubUrls } from './error-reporter';

describe('error reporting', () => {
  it.each([
    [true, { apikey: 'k', releasestage: 'development', silent: false }],
    [false, { apikey: 'k', releasestage: 'production', silent: true }],
  ])('configures the client for IS_DEBUG %s', (debug, expected) => {
    expect(errorReporterSettings('k', debug)).toEqual(expected);
  });

  describe('client', () => {
    let fetchSpy: ReturnType<typeof vi.fn>;
    beforeEach(() => {
      fetchSpy = vi.fn().mockResolvedValue(new Response('{}'));
      vi.stubGlobal('fetch', fetchSpy);
      ErrorReporter.configure(errorReporterSettings('key', true), 'http://reports.test/notify');
    });
    afterEach(() => vi.unstubAllGlobals());

    const sent = () => JSON.parse(fetchSpy.mock.calls[0][1].body as string);

    it('reports a failed login request without its query string', async () => {
      const failure = {
        name: 'HttpErrorResponse',
        status: 500,
        statusText: 'Server Error',
        url: 'http://localhost:18800/traffic-app/app/applogin?userName=driver01&passWord=secret-pw',
        message: 'Http failure response for http://localhost:18800/traffic-app/app/applogin?userName=driver01&passWord=secret-pw: 500 Server Error',
        error: { listDate: [{ PASSWORD: 'secret-pw' }] },
      };
      TestBed.inject(ErrorReporter).notifyError(failure, { metaData: { action: '登录失败', other: { passWord: 'secret-pw' }, user: { id: 3, name: 'driver01' } } });
      // The sending code loads with the first report.
      await vi.waitFor(() => expect(fetchSpy).toHaveBeenCalledTimes(1));
      const text = fetchSpy.mock.calls[0][1].body as string;
      expect(text).not.toContain('secret-pw');
      expect(text).not.toContain('?');
      expect(sent()).toMatchObject({ kind: 'http', status: 500, url: 'http://localhost:18800/traffic-app/app/applogin', metaData: { action: '登录失败', other: '[record]' } });
    });

    it('sends nothing without a key, and never throws', async () => {
      ErrorReporter.configure(errorReporterSettings('', true), 'http://reports.test/notify');
      TestBed.inject(ErrorReporter).notifyError(new Error('x'));
      await vi.dynamicImportSettled();
      expect(fetchSpy).not.toHaveBeenCalled();
      fetchSpy.mockImplementation(() => { throw new Error('offline'); });
      ErrorReporter.configure(errorReporterSettings('key', true), 'http://reports.test/notify');
      expect(() => TestBed.inject(ErrorReporter).notifyError(new Error('y'))).not.toThrow();
    });
  });

  it('strips query strings and fragments from every address in a text', () => {
    expect(scrubUrls('GET https://a.test/x?secret=1&b=2 then http://b.test/y#frag ok')).toBe('GET https://a.test/x then http://b.test/y ok');
  });

  it.each([
    ['a failed request', { name: 'HttpErrorResponse', status: 500, url: 'http://h/traffic-app/app/applogin?userName=a&passWord=pw-1', error: { PASSWORD: 'pw-1' } }],
    ['an error naming an address', new Error('Http failure for http://h/traffic-app/app/getticket?appid=x&secret=pw-1')],
    ['a text', 'GET http://h/x?passWord=pw-1'],
  ])('shows %s on the console without its query or body', (_, error) => {
    expect(String((consoleSafeError(error) as Error).message ?? consoleSafeError(error))).not.toContain('pw-1');
    expect(JSON.stringify(consoleSafeError(error)) ?? '').not.toContain('pw-1');
  });

  it('passes a plain error through unchanged', () => {
    const e = new Error('boom');
    expect(consoleSafeError(e)).toBe(e);
  });
});
