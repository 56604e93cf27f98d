import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonIcon, IonItem, IonList } from '@ionic/angular';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { addIcons } from 'ionicons';
import '../../components/icon-aliases';
import { TopTitle } from '../../components/top-title/top-title';
import { AccountRequestPage } from '../../components/account-form/account-request-page';
import { isSuccess } from '../../core/backend-api';
import type { Completion } from '../../core/navigation/nav.service';

// The plain element, without the framework's form bindings: the page keeps the values itself.
defineIonInput();
addIcons({ person: 'svg/person.svg' });

/** The login page's callback: the new user name and password. */
export type RegisterCallback = (userName: string, password: string) => Completion;

/** The first check that fails, or null: nothing is trimmed, letter case counts. */
export function registerCheck(username: string, password: string, passwordRe: string): string | null {
  if (!username) return '用户名不能为空';
  if (!password) return '密码不能为空';
  if (!passwordRe) return '确认密码不能为空';
  if (password !== passwordRe) return '两次密码输入不一致';
  return null;
}

/** Creates an account and hands it back to the login form; nothing is stored. */
@Component({
  selector: 'page-register',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonHeader, IonContent, IonList, IonItem, IonIcon, IonButton, TopTitle],
  templateUrl: './register.html',
  styles: `
    .form { margin-top: 20px; }
    ion-icon { color: #1eabfb; margin-right: 10px; }
    .actions { padding: 20px 16px; }
  `,
})
export class RegisterPage extends AccountRequestPage {
  readonly passwordRe = signal('');

  /** The checks, then the request when all pass. */
  register(): void {
    if (this.refused(registerCheck(this.username(), this.password(), this.passwordRe()))) return;
    this.requestRegister();
  }

  /** Sends the name and password as typed (not the repeat); a success hands both to the login form. */
  requestRegister(): void {
    this.send('注册中...', 'insertTrafficAppUser', (reply, sent) => {
      if (!isSuccess(reply)) {
        this.native.showToast('注册失败');
        this.busy = false;
        return;
      }
      this.native.showToast('注册成功');
      const callback = this.page.params.get<RegisterCallback>('callback');
      this.closeWith(typeof callback === 'function' ? callback(sent.userName, sent.passWord) : null);
    });
  }
}
