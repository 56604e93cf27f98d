import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { KeyValueStorage } from '../../core/key-value-storage';
import { NativeService } from '../../core/native/native.service';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';
import { FakeAlertController } from '../../core/platform/testing/fake-overlays';
import { MyPage } from './my';

class FakeStorage {
  readonly reads: string[] = [];
  readonly removed: string[] = [];
  constructor(readonly data: Record<string, unknown> = {}) {}
  async get(key: string): Promise<unknown> {
    this.reads.push(key);
    return key in this.data ? this.data[key] : null;
  }
  async remove(key: string): Promise<void> {
    this.removed.push(key);
    delete this.data[key];
  }
}

function setUp(stored: Record<string, unknown> = {}, native: { android?: boolean; version?: Observable<string> } = {}) {
  const storage = new FakeStorage({ ...stored });
  const alerts = new FakeAlertController();
  const nativeService = {
    showToast: vi.fn(),
    alert: vi.fn(),
    isAndroid: () => native.android ?? false,
    getVersionNumber: vi.fn(() => native.version ?? of('1.0.5')),
  };
  const nav = { push: vi.fn(async (..._args: unknown[]) => undefined), pop: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStorage, useValue: storage },
      { provide: NativeService, useValue: nativeService },
      { provide: NavService, useValue: nav },
      { provide: AlertController, useValue: alerts },
      { provide: PAGE_CONTEXT, useValue: createPageContext('MyPage') },
    ],
  });
  const fixture = TestBed.createComponent(MyPage);
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const enter = async () => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  };
  const header = () => {
    fixture.detectChanges();
    return (el.querySelector('.user-name') ?? el.querySelector('.login-button'))?.textContent?.trim();
  };
  const pushes = () => nav.push.mock.calls.map((c) => [c[1], c[2]]);
  return { fixture, page, el, storage, alerts, native: nativeService, nav, enter, header, pushes };
}

const LOGGED_IN = { isLogin: '1', myUserName: 'driver01', myUSERID: '10001' };

describe('MyPage', () => {
  it.each(<Array<[string, Record<string, unknown>, string, boolean]>>[
    ['a full login', LOGGED_IN, 'driver01', true],
    ['the id 0', { ...LOGGED_IN, myUSERID: 0 }, 'driver01', true],
    ['a stored "1" with an empty id', { ...LOGGED_IN, myUSERID: '' }, 'driver01', false],
    ['no stored id', { isLogin: '1', myUserName: 'driver01' }, 'driver01', false],
    ['a flag other than "1"', { ...LOGGED_IN, isLogin: '0' }, '立即登录', false],
    ['nothing stored', {}, '立即登录', false],
  ])('with %s the header shows %j and the lists open: %s', async (_, stored, shown, opens) => {
    const { page, enter, header, pushes, native } = setUp(stored);
    await enter();
    expect(header()).toBe(shown);
    page.getMyBus();
    page.getMyLicense();
    if (opens) {
      const params = { myUserName: stored.myUserName, myUSERID: stored.myUSERID };
      expect(pushes()).toEqual([['MycarListPage', params], ['MydriverListPage', params]]);
      expect(native.showToast).not.toHaveBeenCalled();
    } else {
      expect(pushes().map((p) => p[0])).toEqual(['LoginPage', 'LoginPage']);
      expect(native.showToast.mock.calls).toEqual([['请登录'], ['请登录']]);
    }
  });

  it('reads the stored login once per run, not on later entries', async () => {
    const { enter, storage } = setUp(LOGGED_IN);
    await enter();
    await enter();
    expect(storage.reads.sort()).toEqual(['isLogin', 'myUSERID', 'myUserName']);
  });

  it('a login from "我的车辆" takes the result and opens no list; an empty flag is refused', async () => {
    const { page, enter, header, nav } = setUp();
    await enter();
    page.getMyBus();
    const callback = (nav.push.mock.calls[0][2] as { callback: (...a: unknown[]) => Promise<string> }).callback;
    await expect(callback('', 'x', 1)).rejects.toBe('取回B页面数据失败');
    expect(header()).toBe('立即登录');
    await expect(callback('1', 'Driver01 ', 0)).resolves.toBe('成功取到B页面返回的参数');
    expect(header()).toBe('Driver01');
    expect(nav.push).toHaveBeenCalledTimes(1);
    page.getMyLicense();
    expect(nav.push.mock.calls[1].slice(1)).toEqual(['MydriverListPage', { myUserName: 'Driver01 ', myUSERID: 0 }]);
  });

  it('logout asks first; "取消" or closing keeps the login, "确定" ends it and removes the stored keys', async () => {
    const { page, enter, header, alerts, storage, pushes } = setUp(LOGGED_IN);
    await enter();
    page.loginOut();
    await Promise.resolve();
    await alerts.last().tap('取消');
    page.loginOut();
    await Promise.resolve();
    await alerts.last().backButton();
    expect(header()).toBe('driver01');
    expect(storage.removed).toEqual([]);
    page.loginOut();
    await Promise.resolve();
    expect(alerts.last().header).toBe('是否登出？');
    await alerts.last().tap('确定');
    expect(header()).toBe('立即登录');
    expect(storage.removed.sort()).toEqual(['isLogin', 'myUSERID', 'myUserName']);
    page.getMyBus();
    expect(pushes()[0][0]).toBe('LoginPage');
    // Logged out, the avatar asks nothing.
    page.loginOut();
    await Promise.resolve();
    expect(alerts.created).toHaveLength(3);
  });

  it('clearing the cache empties the per-run storage only, after "确定"', async () => {
    const { page, enter, header, alerts, native, storage } = setUp(LOGGED_IN);
    await enter();
    sessionStorage.setItem('k', 'v');
    page.clear();
    await Promise.resolve();
    expect(alerts.last().header).toBe('是否清除缓存？');
    expect(alerts.last().buttons.map((b) => b.text)).toEqual(['取消', '确定']);
    await alerts.last().tap('取消');
    expect(sessionStorage.getItem('k')).toBe('v');
    page.clear();
    await Promise.resolve();
    await alerts.last().tap('确定');
    expect(sessionStorage.getItem('k')).toBeNull();
    expect(native.showToast).toHaveBeenCalledWith('缓存清除成功');
    expect(header()).toBe('driver01');
    expect(storage.removed).toEqual([]);
  });

  it.each([
    ['Android', { android: true }, [['版本号', '当前版本号为1.0.5']], []],
    ['Android with a failed version read', { android: true, version: throwError(() => false) }, [], []],
    ['iOS or a browser', { android: false }, [], [['ios系统无法获取版本号']]],
  ])('the version on %s', (_, native, alerts, toasts) => {
    const { page, native: service } = setUp({}, native);
    page.getVersionNumber();
    expect(service.alert.mock.calls).toEqual(alerts);
    expect(service.showToast.mock.calls).toEqual(toasts);
  });

  it('the agreement and share entries open their pages without parameters', () => {
    const { page, pushes } = setUp();
    page.chkProtocol();
    page.share();
    expect(pushes()).toEqual([['UserprotocolPage', {}], ['SharePage', {}]]);
  });
});
