import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { BackendApi } from '../../core/backend-api';
import { KeyValueStorage } from '../../core/key-value-storage';
import { NativeService } from '../../core/native/native.service';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';
import { LoginPage, loginCheck } from './login';

function setUp(reply: Observable<unknown>, callback: (...args: unknown[]) => unknown = vi.fn(() => Promise.resolve('ok'))) {
  const events: string[] = [];
  const backend = { postForm: vi.fn((_endpoint: string, _params: Record<string, unknown>) => reply) };
  const storage = { set: vi.fn(async (key: string, value: unknown) => void events.push(`set ${key}=${JSON.stringify(value)}`)) };
  const native = {
    showToast: vi.fn((m: string) => void events.push(`toast ${m}`)),
    showLoading: vi.fn((t: string) => void events.push(`loading ${t}`)),
    hideLoading: vi.fn(() => void events.push('hide')),
  };
  // Like the real service, a page the back arrow popped counts as closed while its view leaves.
  const closed = new Set<unknown>();
  const nav = {
    completeAndClose: vi.fn(async (_page: unknown, c: unknown) => { events.push('close?'); try { await c; return true; } catch { return false; } }),
    push: vi.fn(async (..._args: unknown[]) => undefined),
    pop: vi.fn(async (page: unknown) => void closed.add(page)),
    isClosed: (page: unknown) => closed.has(page),
  };
  const cb = vi.fn((...args: unknown[]) => { events.push(`callback ${JSON.stringify(args)}`); return callback(...args); });
  TestBed.configureTestingModule({
    providers: [
      { provide: BackendApi, useValue: backend },
      { provide: KeyValueStorage, useValue: storage },
      { provide: NativeService, useValue: native },
      { provide: NavService, useValue: nav },
      { provide: PAGE_CONTEXT, useValue: createPageContext('LoginPage', { callback: cb }) },
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const fill = (name: string, password: string) => {
    page.argee.set(true);
    page.username.set(name);
    page.password.set(password);
  };
  return { fixture, page, backend, storage, native, nav, cb, events, fill };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('login checks', () => {
  it.each([
    [false, '', '', '请先同意用户协议'],
    [false, 'driver01', 'Velmar2026', '请先同意用户协议'],
    [true, '', 'x', '请先输入用户名'],
    [true, 'driver01', '', '请先输入密码'],
    [true, '   ', ' ', null],
    [true, 'Driver01 ', 'velmar2026', null],
  ])('agreed %s, name %j, password %j: %s', (argee, name, password, text) => {
    expect(loginCheck(argee, name, password)).toBe(text);
  });

  it('ticking and unticking the agreement again refuses, and sends nothing', () => {
    const { page, backend, native } = setUp(of({}));
    page.username.set('driver01');
    page.password.set('Velmar2026');
    page.argee.set(true);
    page.argee.set(false);
    page.login();
    expect(native.showToast).toHaveBeenCalledWith('请先同意用户协议');
    expect(backend.postForm).not.toHaveBeenCalled();
  });
});

describe('login exchange', () => {
  it.each([
    ['a text id', { resultCode: 'SUCCESS', message: '登录成功', listDate: [{ USERID: '10001' }] }, '10001', '登录成功'],
    ['the number 0', { resultCode: 'SUCCESS', message: '登录成功', listDate: [{ USERID: 0 }] }, 0, '登录成功'],
    ['the text "0"', { resultCode: 'SUCCESS', listDate: [{ USERID: '0' }] }, '0', '操作完成'],
    ['a message that is no text', { resultCode: 'SUCCESS', message: { x: 1 }, listDate: [{ USERID: 7 }] }, 7, '操作完成'],
  ])('a login with %s writes the id, name and flag in order, then hands them to the opener', async (_, reply, id, toast) => {
    const { page, fill, backend, events } = setUp(of(reply));
    fill(' Driver01', 'Velmar2026');
    page.login();
    await settle();
    expect(backend.postForm).toHaveBeenCalledWith('applogin', { userName: ' Driver01', passWord: 'Velmar2026' });
    expect(Object.keys(backend.postForm.mock.calls[0][1])).toEqual(['userName', 'passWord']);
    expect(events).toEqual([
      'loading 登陆中...',
      'hide',
      `toast ${toast}`,
      `set myUSERID=${JSON.stringify(id)}`,
      'set myUserName=" Driver01"',
      'set isLogin="1"',
      `callback ${JSON.stringify(['1', ' Driver01', id])}`,
      'close?',
    ]);
    expect(page.userId).toBe(id);
  });

  it.each([
    ['no listDate', { resultCode: 'SUCCESS', message: '登录成功' }],
    ['listDate not a list', { resultCode: 'SUCCESS', listDate: { USERID: 1 } }],
    ['an empty listDate', { resultCode: 'SUCCESS', listDate: [] }],
    ['a first row that is no record', { resultCode: 'SUCCESS', listDate: ['10001'] }],
    ['no USERID', { resultCode: 'SUCCESS', listDate: [{ USERNAME: 'driver01' }] }],
    ['a null USERID', { resultCode: 'SUCCESS', listDate: [{ USERID: null }] }],
    ['an empty USERID', { resultCode: 'SUCCESS', listDate: [{ USERID: '' }] }],
    ['a USERID that is a record', { resultCode: 'SUCCESS', listDate: [{ USERID: { id: 1 } }] }],
  ])('a "SUCCESS" with %s is a failed login: nothing stored, no callback', async (_, reply) => {
    const { page, fill, storage, cb, events } = setUp(of(reply));
    fill('driver01', 'Velmar2026');
    page.login();
    await settle();
    expect(events).toEqual(['loading 登陆中...', 'hide', 'toast 登录失败']);
    expect(storage.set).not.toHaveBeenCalled();
    expect(cb).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal shows its message', of({ resultCode: 'FAIL', message: '<img src=x onerror=alert(1)>' }), ['toast <img src=x onerror=alert(1)>']],
    ['a refusal without message shows the default', of({ resultCode: 'ERROR' }), ['toast 操作完成']],
    ['a failed request shows nothing', throwError(() => new Error('offline')), []],
  ])('%s, stores nothing and keeps the form', async (_, reply, toasts) => {
    const { page, fill, storage, cb, events, backend } = setUp(reply);
    fill('driver01', 'wrong');
    page.login();
    await settle();
    expect(events).toEqual(['loading 登陆中...', 'hide', ...toasts]);
    expect(storage.set).not.toHaveBeenCalled();
    expect(cb).not.toHaveBeenCalled();
    expect([page.username(), page.password(), page.argee()]).toEqual(['driver01', 'wrong', true]);
    // The guard is released: the user can try again.
    page.login();
    expect(backend.postForm).toHaveBeenCalledTimes(2);
  });

  it('a double tap while waiting sends one request', () => {
    const { page, fill, backend, native } = setUp(new Subject());
    fill('driver01', 'Velmar2026');
    page.login();
    page.login();
    expect(backend.postForm).toHaveBeenCalledTimes(1);
    expect(native.showLoading).toHaveBeenCalledTimes(1);
  });

  it('a rejected completion keeps the page open and lets the user tap again', async () => {
    const { page, fill, nav, backend } = setUp(of({ resultCode: 'SUCCESS', listDate: [{ USERID: 1 }] }), () => Promise.reject('取回B页面数据失败'));
    fill('driver01', 'Velmar2026');
    page.login();
    await settle();
    expect(nav.completeAndClose).toHaveBeenCalledTimes(1);
    expect(nav.pop).not.toHaveBeenCalled();
    page.login();
    expect(backend.postForm).toHaveBeenCalledTimes(2);
  });

  it('a reply while the page leaves by its back arrow closes the indicator and changes nothing more', () => {
    const reply = new Subject<unknown>();
    const { page, fill, storage, cb, native, events } = setUp(reply);
    fill('driver01', 'Velmar2026');
    page.login();
    page.backEventCallback({ click: '1' });
    reply.next({ resultCode: 'SUCCESS', message: '登录成功', listDate: [{ USERID: 1 }] });
    expect(events).toEqual(['loading 登陆中...', 'hide']);
    expect([storage.set.mock.calls.length, cb.mock.calls.length, native.showToast.mock.calls.length]).toEqual([0, 0, 0]);
    expect(page.userId).toBeUndefined();
  });

  it('a page left while waiting closes its indicator, and the late reply changes nothing', () => {
    const reply = new Subject<unknown>();
    const { fixture, page, fill, storage, cb, native } = setUp(reply);
    fill('driver01', 'Velmar2026');
    page.login();
    fixture.destroy();
    expect(native.hideLoading).toHaveBeenCalledTimes(1);
    reply.next({ resultCode: 'SUCCESS', message: '登录成功', listDate: [{ USERID: 1 }] });
    expect(native.showToast).not.toHaveBeenCalled();
    expect(storage.set).not.toHaveBeenCalled();
    expect(cb).not.toHaveBeenCalled();
    expect(native.hideLoading).toHaveBeenCalledTimes(1);
  });
});

describe('login page links', () => {
  it('the registration hands name and password back into the form; an empty name is refused', async () => {
    const { page, nav } = setUp(of({}));
    page.toRegister();
    const [, name, params] = nav.push.mock.calls[0] as unknown as [unknown, string, { callback: (n?: string, p?: string) => Promise<string> }];
    expect(name).toBe('RegisterPage');
    await expect(params.callback('', 'x')).rejects.toBe('取回B页面数据失败');
    expect(page.username()).toBe('');
    await expect(params.callback('新用户', 'Pw 1')).resolves.toBe('成功取到B页面返回的参数');
    expect([page.username(), page.password(), page.argee()]).toEqual(['新用户', 'Pw 1', false]);
  });

  it('reading the agreement keeps the tick; the back arrow closes only for click "1"', () => {
    const { page, nav } = setUp(of({}));
    page.argee.set(true);
    page.checkArgee();
    expect(nav.push.mock.calls[0][1]).toBe('UserprotocolPage');
    expect(nav.push.mock.calls[0][2]).toEqual({});
    expect(page.argee()).toBe(true);
    page.backEventCallback({ click: '0' } as never);
    expect(nav.pop).not.toHaveBeenCalled();
    page.backEventCallback({ click: '1' });
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
