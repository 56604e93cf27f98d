import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AppEnvironment, INTERFACE_URL } from '../app/app-constants';
import { PhoneShell } from './platform/phone-shell';
import { fakeBrowser } from './platform/testing/fake-phone-shell';
import { WxProvider } from './wx-provider';

describe('WxProvider', () => {
  let wx: WxProvider;
  let http: HttpTestingController;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), { provide: PhoneShell, useValue: fakeBrowser() }] });
    http = TestBed.inject(HttpTestingController);
    wx = TestBed.inject(WxProvider);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  it('copies its settings and greets on the console', () => {
    expect(log).toHaveBeenCalledWith('Hello WxProvider Provider');
    expect(wx.ticketUrl).toBe(`${INTERFACE_URL}getticket`);
    expect([wx.appId, wx.appSecret, wx.webUrl, wx.nonceStr]).toEqual([AppEnvironment.appId, AppEnvironment.appSecret, AppEnvironment.webUrl, AppEnvironment.nonceStr]);
    expect(typeof wx.nonceStr).toBe('number');
    expect([wx.timestamp, wx.hexcase, wx.chrsz]).toEqual([0, 0, 8]);
  });

  describe('hex_sha1', () => {
    // The test vectors published with the standard, and block-boundary lengths.
    it.each([
      ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
      ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
      ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '84983e441c3bd26ebaae4aa1f95129e5e54670f1'],
      ['a'.repeat(55), 'c1c8bbdc22796e28c0e15163d20899b65621d65a'],
      ['a'.repeat(64), '0098ba824b5c16427bd7a1122a5a442a25ec644d'],
    ])('of %j is %s', (text, digest) => {
      expect(wx.hex_sha1(text)).toBe(digest);
    });

    it('writes capitals when hexcase is not 0', () => {
      wx.hexcase = 1;
      expect(wx.hex_sha1('abc')).toBe('A9993E364706816ABA3E25717850C26C9CD0D89D');
    });

    it('passes its self test', () => {
      expect(wx.sha1_vm_test()).toBe(true);
    });
  });

  it('signs the ticket, the nonce as a number, the timestamp in milliseconds and the fixed page address', () => {
    const now = 1731139626045;
    const text = wx.signatureText('TICKET-1', now);
    expect(text).toBe(`jsapi_ticket=TICKET-1&noncestr=${AppEnvironment.nonceStr}&timestamp=1731139626045&url=${AppEnvironment.webUrl}`);
    expect(wx.configRecord('TICKET-1', now)).toEqual({
      debug: false,
      appId: AppEnvironment.appId,
      timestamp: now,
      nonceStr: AppEnvironment.nonceStr,
      signature: wx.hex_sha1(text),
      jsApiList: ['getLocation'],
    });
  });

  it('asks for the ticket with appid and secret, in this order, and delivers the reply without completing', () => {
    const seen: unknown[] = [];
    wx.getWxTicket().subscribe({ next: (r) => seen.push(r), complete: () => seen.push('complete') });
    const req = http.expectOne((r) => r.url.startsWith(`${INTERFACE_URL}getticket?`));
    expect(req.request.method).toBe('GET');
    const query = [...new URLSearchParams(req.request.url.split('?')[1])];
    expect(query).toEqual([
      ['appid', AppEnvironment.appId],
      ['secret', AppEnvironment.appSecret],
    ]);
    req.flush(JSON.stringify({ data: { ticket: 'T' } }));
    expect(seen).toEqual([{ data: { ticket: 'T' } }]);
  });
});
