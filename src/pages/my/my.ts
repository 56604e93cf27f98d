import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';
import { addIcons } from 'ionicons';
import '../../components/icon-aliases';
import { TopTitle } from '../../components/top-title/top-title';
import { KeyValueStorage } from '../../core/key-value-storage';
import { NativeService } from '../../core/native/native.service';
import { PageBase } from '../../core/navigation/page-base';
import { LOGIN_KEYS, UserId, isLoggedIn } from '../../core/stored-login';
import { Utils } from '../../core/utils';

addIcons({ bus: 'svg/bus.svg', 'person-add': 'svg/person-add.svg', 'information-circle': 'svg/information-circle.svg' });

const DONE = '成功取到B页面返回的参数';
const REFUSED = '取回B页面数据失败';

/** The user centre, root of the tab "我的": the login, the user's cars and drivers and a few app entries. */
@Component({
  selector: 'page-my',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonList, IonItem, IonIcon, IonLabel, TopTitle],
  templateUrl: './my.html',
  styleUrl: './my.scss',
})
export class MyPage extends PageBase {
  private readonly storage = inject(KeyValueStorage);
  private readonly native = inject(NativeService);
  private readonly alerts = inject(AlertController);

  readonly isLogin = signal<string>('0');
  readonly myUserName = signal<string | undefined>(undefined);
  readonly myUSERID = signal<UserId | undefined>(undefined);

  /** Bound once, so the login page always hands its result to this page. */
  readonly callBackFromA = (flag?: string, userName?: string, userId?: UserId): Promise<string> => {
    if (!flag) return Promise.reject(REFUSED);
    this.isLogin.set(flag);
    this.myUserName.set(userName);
    this.myUSERID.set(userId);
    return Promise.resolve(DONE);
  };

  override onPageLoad(): void {
    this.loadData();
  }

  /** Three independent reads, each applied as it arrives; a key not stored reads as empty. */
  loadData(): void {
    this.read(LOGIN_KEYS.userName, (v) => this.myUserName.set(v as string));
    this.read(LOGIN_KEYS.userId, (v) => this.myUSERID.set(v as UserId));
    this.read(LOGIN_KEYS.isLogin, (v) => this.isLogin.set(v as string));
  }

  private read(key: string, apply: (value: unknown) => void): void {
    this.storage.get(key).then(
      (value) => apply(value ?? ''),
      () => apply(''),
    );
  }

  private loggedIn(): boolean {
    return isLoggedIn(this.myUserName(), this.myUSERID(), this.isLogin());
  }

  login(): void {
    void this.open('LoginPage', { callback: this.callBackFromA });
  }

  getMyBus(): void {
    this.openOwnList('MycarListPage');
  }

  getMyLicense(): void {
    this.openOwnList('MydriverListPage');
  }

  private openOwnList(name: string): void {
    if (!this.loggedIn()) {
      this.native.showToast('请登录');
      this.login();
      return;
    }
    void this.open(name, { myUserName: this.myUserName(), myUSERID: this.myUSERID() });
  }

  getVersionNumber(): void {
    if (!this.native.isAndroid()) {
      this.native.showToast('ios系统无法获取版本号');
      return;
    }
    this.native.getVersionNumber().subscribe({
      next: (version) => this.native.alert('版本号', `当前版本号为${version}`),
      // The failure is logged by the service; the page shows nothing.
      error: () => undefined,
    });
  }

  chkProtocol(): void {
    void this.open('UserprotocolPage');
  }

  clear(): void {
    this.confirm('是否清除缓存？', () => {
      Utils.sessionStorageClear();
      this.native.showToast('缓存清除成功');
    });
  }

  share(): void {
    void this.open('SharePage');
  }

  /** The avatar: only a logged-in user is asked; a logout also forgets the stored login. */
  loginOut(): void {
    if (this.isLogin() !== '1') return;
    this.confirm('是否登出？', () => {
      this.isLogin.set('0');
      this.myUserName.set('');
      this.myUSERID.set('');
      for (const key of Object.values(LOGIN_KEYS)) this.storage.remove(key).catch(() => undefined);
    });
  }

  /** "取消" and "确定"; only "确定" runs the action, closing the alert otherwise changes nothing. */
  private confirm(header: string, action: () => void): void {
    this.alerts
      .create({ header, buttons: [{ text: '取消', role: 'cancel' }, { text: '确定', handler: action }] })
      .then((alert) => alert.present())
      .catch(() => undefined);
  }
}
