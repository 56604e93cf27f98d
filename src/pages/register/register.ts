import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton, IonContent, IonHeader, IonIcon, IonItem, IonList } from '@ionic/angular';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { addIcons } from 'ionicons';
import '../../components/icon-aliases';
import { TopTitle } from '../../components/top-title/top-title';
import { ApiReply, BackendApi, isSuccess } from '../../core/backend-api';
import { NativeService } from '../../core/native/native.service';
import type { HeaderEvent } from '../../core/navigation/header-event';
import type { Completion } from '../../core/navigation/nav.service';
import { PageBase } from '../../core/navigation/page-base';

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
export class RegisterPage extends PageBase implements OnDestroy {
  private readonly backend = inject(BackendApi);
  private readonly native = inject(NativeService);
  private readonly destroyRef = inject(DestroyRef);

  readonly username = signal('');
  readonly password = signal('');
  readonly passwordRe = signal('');
  /** From a sent request until its answer has been handled: further taps on "注册" do nothing. */
  private busy = false;
  private waiting = false;

  override backEventCallback(event?: HeaderEvent): void {
    if (event?.click === '1') super.backEventCallback(event);
  }

  ngOnDestroy(): void {
    if (this.waiting) this.native.hideLoading();
    this.waiting = false;
  }

  register(): void {
    if (this.busy) return;
    const failed = registerCheck(this.username(), this.password(), this.passwordRe());
    if (failed) {
      this.native.showToast(failed);
      return;
    }
    this.requestRegister();
  }

  requestRegister(): void {
    const username = this.username();
    const password = this.password();
    this.busy = true;
    this.waiting = true;
    this.native.showLoading('注册中...');
    this.backend
      .postForm<ApiReply<unknown>>('insertTrafficAppUser', { userName: username, passWord: password })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.stopWaiting();
          if (!isSuccess(reply)) {
            this.native.showToast('注册失败');
            this.busy = false;
            return;
          }
          this.native.showToast('注册成功');
          const callback = this.page.params.get<RegisterCallback>('callback');
          const completion = typeof callback === 'function' ? callback(username, password) : null;
          void this.nav.completeAndClose(this.page, completion).then(
            (closed) => (this.busy = closed),
            () => (this.busy = false),
          );
        },
        // A failed request shows nothing; its address carries the password, so it is not logged.
        error: () => {
          this.stopWaiting();
          this.busy = false;
        },
      });
  }

  private stopWaiting(): void {
    this.waiting = false;
    this.native.hideLoading();
  }
}
