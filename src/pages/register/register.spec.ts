import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { BackendApi } from '../../core/backend-api';
import { NativeService } from '../../core/native/native.service';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';
import { RegisterPage, registerCheck } from './register';

function setUp(reply: Observable<unknown>) {
  const backend = { postForm: vi.fn((_endpoint: string, _params: Record<string, unknown>) => reply) };
  const native = { showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() };
  const nav = { completeAndClose: vi.fn(async () => true), push: vi.fn(), pop: vi.fn(async () => undefined), isClosed: () => false };
  const callback = vi.fn(() => Promise.resolve('成功取到B页面返回的参数'));
  TestBed.configureTestingModule({
    providers: [
      { provide: BackendApi, useValue: backend },
      { provide: NativeService, useValue: native },
      { provide: NavService, useValue: nav },
      { provide: PAGE_CONTEXT, useValue: createPageContext('RegisterPage', { callback }) },
    ],
  });
  const fixture = TestBed.createComponent(RegisterPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.username.set('新用户');
  page.password.set('Pw2026');
  page.passwordRe.set('Pw2026');
  return { fixture, page, backend, native, nav, callback };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('registration checks', () => {
  it.each([
    ['', '', '', '用户名不能为空'],
    ['a', '', 'x', '密码不能为空'],
    ['a', 'x', '', '确认密码不能为空'],
    ['a', 'Secret', 'secret', '两次密码输入不一致'],
    ['a', 'Secret', 'Secret ', '两次密码输入不一致'],
    ['   ', 'Secret', 'Secret', null],
  ])('name %j, password %j, repeat %j: %s', (name, pw, re, text) => {
    expect(registerCheck(name, pw, re)).toBe(text);
  });
});

describe('registration exchange', () => {
  it('sends name and password only, then hands both to the login page and closes', async () => {
    const { page, backend, native, nav, callback } = setUp(of({ resultCode: 'SUCCESS', message: 'ignored' }));
    page.register();
    await settle();
    expect(backend.postForm).toHaveBeenCalledWith('insertTrafficAppUser', { userName: '新用户', passWord: 'Pw2026' });
    expect(native.showLoading).toHaveBeenCalledWith('注册中...');
    expect(native.hideLoading).toHaveBeenCalledTimes(1);
    expect(native.showToast.mock.calls).toEqual([['注册成功']]);
    expect(callback).toHaveBeenCalledWith('新用户', 'Pw2026');
    expect(nav.completeAndClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal says "注册失败" whatever the message', of({ resultCode: 'EXIST', message: '该用户名已被注册' }), [['注册失败']]],
    ['a failed request shows nothing', throwError(() => new Error('offline')), []],
  ])('%s and keeps the form', async (_, reply, toasts) => {
    const { page, native, callback, backend } = setUp(reply);
    page.register();
    await settle();
    expect(native.hideLoading).toHaveBeenCalledTimes(1);
    expect(native.showToast.mock.calls).toEqual(toasts);
    expect(callback).not.toHaveBeenCalled();
    expect([page.username(), page.password(), page.passwordRe()]).toEqual(['新用户', 'Pw2026', 'Pw2026']);
    page.register();
    expect(backend.postForm).toHaveBeenCalledTimes(2);
  });

  it('a double tap sends one request; a page left while waiting closes its indicator and ignores the reply', () => {
    const reply = new Subject<unknown>();
    const { fixture, page, backend, native, callback } = setUp(reply);
    page.register();
    page.register();
    expect(backend.postForm).toHaveBeenCalledTimes(1);
    fixture.destroy();
    expect(native.hideLoading).toHaveBeenCalledTimes(1);
    reply.next({ resultCode: 'SUCCESS' });
    expect(native.showToast).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });
});
