import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonIcon, IonItem, IonList } from '@ionic/angular';
import { defineCustomElement as defineIonCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { addIcons } from 'ionicons';
import '../../components/icon-aliases';
import { TopTitle } from '../../components/top-title/top-title';
import { AccountRequestPage } from '../../components/account-form/account-request-page';
import { ApiReply, isSuccess } from '../../core/backend-api';
import { KeyValueStorage } from '../../core/key-value-storage';
import type { Completion } from '../../core/navigation/nav.service';
import { LOGIN_KEYS, UserId, loginUserId } from '../../core/stored-login';

// The plain elements, without the framework's form bindings: the page keeps the values itself.
defineIonInput();
defineIonCheckbox();
addIcons({ person: 'svg/person.svg' });

/** The opener's result callback: login flag, user name, user id. */
export type LoginCallback = (flag: string, userName: string, userId: UserId) => Completion;

/** The first check that fails, or null: nothing is trimmed, letter case counts. */
export function loginCheck(argee: boolean, username: string, password: string): string | null {
  if (!argee) return '请先同意用户协议';
  if (!username) return '请先输入用户名';
  if (!password) return '请先输入密码';
  return null;
}

/** Logs a user in against the back-end and keeps the login in the persistent storage. */
@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonHeader, IonContent, IonList, IonItem, IonIcon, IonButton, TopTitle],
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class LoginPage extends AccountRequestPage {
  private readonly storage = inject(KeyValueStorage);

  readonly argee = signal(false);
  /** The user id of the successful reply; unset until then. */
  userId: UserId | undefined;

  /** The registration page hands the new account back into the form. */
  readonly callBackFromB = (userName?: string, password?: string): Promise<string> => {
    if (!userName) return Promise.reject('取回B页面数据失败');
    this.username.set(userName);
    this.password.set(password ?? '');
    return Promise.resolve('成功取到B页面返回的参数');
  };

  /** The checks, then the request when all pass. */
  login(): void {
    if (this.refused(loginCheck(this.argee(), this.username(), this.password()))) return;
    this.requestLogin();
  }

  /** Sends the name and password as typed; the reply decides whether the login is stored. */
  requestLogin(): void {
    this.send('登陆中...', 'applogin', (reply, sent) => this.handleReply(reply, sent.userName));
  }

  private handleReply(reply: ApiReply<unknown> | null, username: string): void {
    if (!isSuccess(reply)) {
      this.native.showToast(textOf(reply?.message));
      this.busy = false;
      return;
    }
    const userId = loginUserId(reply);
    if (userId === null) {
      this.native.showToast('登录失败');
      this.busy = false;
      return;
    }
    this.userId = userId;
    this.native.showToast(textOf(reply?.message));
    // Started in this order and not waited for: the opener learns the login from the callback.
    for (const [key, value] of [
      [LOGIN_KEYS.userId, userId],
      [LOGIN_KEYS.userName, username],
      [LOGIN_KEYS.isLogin, '1'],
    ] as const) {
      this.storage.set(key, value).catch(() => undefined);
    }
    const callback = this.page.params.get<LoginCallback>('callback');
    this.closeWith(typeof callback === 'function' ? callback('1', username, userId) : null);
  }

  checkArgee(): void {
    void this.open('UserprotocolPage');
  }

  toRegister(): void {
    void this.open('RegisterPage', { callback: this.callBackFromB });
  }
}

/** A reply's message as toast text; anything but a non-empty text gives the default. */
function textOf(message: unknown): string {
  return typeof message === 'string' && message !== '' ? message : '操作完成';
}
