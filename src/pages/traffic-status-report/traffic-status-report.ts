import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader } from '@ionic/angular';
import type { Observable } from 'rxjs';
import { FileObj, SelectPicturePage } from '../../components/select-picture/select-picture';
import { TopTitle } from '../../components/top-title/top-title';
import { AddressPartName, addressPart } from '../../core/address-parts';
import { ApiReply, BackendApi, isSuccess } from '../../core/backend-api';
import { NativeService } from '../../core/native/native.service';
import { PageBase } from '../../core/navigation/page-base';
import { MapApi } from '../../core/platform/amap';
import type { Position } from '../../core/types';

export const LOCATING = '正在定位中....';
/** Each request of a submit gives up after this long, so the page never stays locked. */
export const REQUEST_LIMIT_MS = 60_000;
const ADDRESS_PARTS: readonly AddressPartName[] = ['city', 'district', 'township', 'street', 'streetNumber'];
export const UPLOAD_FAILED = '图片上传失败,请重试';
export const REPORT_FAILED = '上报失败,请重试';

/** The file name a picture goes by, in its upload and in the report: the last path segment. */
export function pictureName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The path as a file address. */
export function asFileUrl(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/**
 * A driver files a road-condition report: a description, up to three photos and
 * the address where the phone is. The report goes only after every photo is up,
 * and counts as filed only when the back-end says "SUCCESS"; otherwise the page
 * keeps everything for another try.
 */
@Component({
  selector: 'page-traffic-status-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonButton, TopTitle, SelectPicturePage],
  templateUrl: './traffic-status-report.html',
  styleUrl: './traffic-status-report.scss',
})
export class TrafficStatusReportPage extends PageBase implements OnDestroy {
  private readonly native = inject(NativeService);
  private readonly api = inject(BackendApi);
  private readonly mapApi = inject(MapApi);

  readonly roadStatus = signal('');
  /** Shared with the picker, which changes it in place. */
  fileObjList: FileObj[] = [];
  readonly address = signal(LOCATING);

  private submitting = false;
  private closing = false;
  private destroyed = false;

  override onPageWillEnter(): void {
    this.mapLocation();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // A submit under way ends with the page: nothing is filed after it has gone.
    if (this.submitting) this.native.hideLoading();
  }

  mapLocation(): void {
    this.native.getUserLocation().subscribe({
      next: (position) => this.geocode(position),
      error: () => undefined,
    });
  }

  private geocode(position: Position): void {
    const api = this.mapApi.api;
    if (!api || this.destroyed) return;
    const geocoder = new api.Geocoder({ radius: 1000, extensions: 'all' });
    geocoder.getAddress([position.lng, position.lat], (status, result) => {
      if (this.destroyed || status !== 'complete' || result?.info !== 'OK') return;
      const parts = result.regeocode?.addressComponent;
      this.address.set(ADDRESS_PARTS.map((name) => addressPart(parts, name)).join(''));
      this.native.showToast('定位成功');
    });
  }

  onDescription(event: Event): void {
    this.roadStatus.set((event.target as HTMLTextAreaElement).value);
  }

  /**
   * Uploads every picture now in the list once, all at once; files the report
   * after they all succeeded, naming exactly those. While a submit is under way
   * further taps do nothing.
   */
  submit(): void {
    if (this.submitting || this.closing) return;
    this.submitting = true;
    this.native.showLoading();
    void this.send([...this.fileObjList]);
  }

  private async send(pictures: FileObj[]): Promise<void> {
    const names = pictures.map((p) => pictureName(p.origPath));
    try {
      await Promise.all(pictures.map((p) => this.within(this.api.upload('uploadImg', asFileUrl(p.origPath)))));
    } catch {
      return this.failed(UPLOAD_FAILED);
    }
    if (this.destroyed) return;
    let reply: ApiReply;
    try {
      reply = await this.within(
        this.api.postForm<ApiReply>('addTrafficAppRoadInfo', {
          lkms: this.roadStatus(),
          img1: names[0] ?? '',
          img2: names[1] ?? '',
          img3: names[2] ?? '',
          address: this.address() === LOCATING ? '' : this.address(),
          userId: '11111',
          userName: '匿名用户',
        }),
      );
    } catch {
      return this.failed(REPORT_FAILED);
    }
    if (isSuccess(reply)) this.filed();
    else this.failed(REPORT_FAILED);
  }

  /** The request's first value, or a failure once it has run for the limit. */
  private within<T>(request: Observable<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        subscription.unsubscribe();
        reject(new Error('No answer in time'));
      }, REQUEST_LIMIT_MS);
      const subscription = request.subscribe({
        next: (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        error: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
    });
  }

  private filed(): void {
    if (this.destroyed) return;
    this.submitting = false;
    this.closing = true;
    this.native.hideLoading();
    this.native.showToast('上传成功!');
    void this.nav.pop(this.page);
  }

  private failed(message: string): void {
    if (this.destroyed) return;
    this.submitting = false;
    this.native.hideLoading();
    this.native.showToast(message);
  }
}
