import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonButton, IonContent, IonHeader } from '@ionic/angular';
import type { Observable } from 'rxjs';
import { pictureName } from '../../components/select-picture/picture-name';
import { FileObj, SelectPicturePage } from '../../components/select-picture/select-picture';
import { TopTitle } from '../../components/top-title/top-title';
import { AddressPartName, addressPart } from '../../core/address-parts';
import { ApiReply, BackendApi, isSuccess } from '../../core/backend-api';
import { KeyValueStorage } from '../../core/key-value-storage';
import { NativeService } from '../../core/native/native.service';
import type { HeaderEvent } from '../../core/navigation/header-event';
import { PageBase } from '../../core/navigation/page-base';
import { MapApi } from '../../core/platform/amap';
import { PhoneShell } from '../../core/platform/phone-shell';
import type { Position } from '../../core/types';
import { REPORT_DRAFT_KEY, ReopenedReport, ReportDraft, readDraft } from './report-draft';
import { uploadWithin } from './upload-limits';

export const LOCATING = '正在定位中....';
/** The report request gives up after this long, so the page never stays locked (uploads have limits of their own). */
export const REQUEST_LIMIT_MS = 60_000;
const ADDRESS_PARTS: readonly AddressPartName[] = ['city', 'district', 'township', 'street', 'streetNumber'];
export const UPLOAD_FAILED = '图片上传失败,请重试';
export const REPORT_FAILED = '上报失败,请重试';

/** The path as a file address. */
export function asFileUrl(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/**
 * A driver files a road-condition report: a description, up to three photos and
 * the address where the phone is. The report goes only after every photo is up,
 * and counts as filed only when the back-end says "SUCCESS"; otherwise the page
 * keeps everything for another try. While the camera is open the report waits
 * in storage as a draft, in case Android ends the app meanwhile (a library pick
 * cannot come back to a later start, so the library writes none). The copies
 * the picker keeps of the pictures go when the page does.
 */
@Component({
  selector: 'page-traffic-status-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonButton, TopTitle, SelectPicturePage],
  templateUrl: './traffic-status-report.html',
  styleUrl: './traffic-status-report.scss',
})
export class TrafficStatusReportPage extends PageBase implements OnInit, OnDestroy {
  private readonly native = inject(NativeService);
  private readonly api = inject(BackendApi);
  private readonly mapApi = inject(MapApi);
  private readonly storage = inject(KeyValueStorage);
  private readonly shell = inject(PhoneShell);
  private readonly picker = viewChild(SelectPicturePage);

  readonly roadStatus = signal('');
  /** Shared with the picker, which changes it in place. */
  fileObjList: FileObj[] = [];
  readonly address = signal(LOCATING);

  private submitting = false;
  private closing = false;
  private destroyed = false;
  /** Draft writes, one after another in the order asked. */
  private draftWrites: Promise<void> = Promise.resolve();

  override onPageWillEnter(): void {
    this.mapLocation();
  }

  /** A report reopened after Android ended the app gets its draft back before its first display... */
  ngOnInit(): void {
    const draft = readDraft(this.reopened()?.draft);
    if (!draft) return;
    this.roadStatus.set(draft.lkms);
    this.fileObjList = draft.pictures.map((p) => ({ origPath: p.path, thumbPath: p.path }));
    if (draft.address && draft.address !== LOCATING) this.address.set(draft.address);
  }

  /** ...and, once the picker is there, the photo the camera returned. */
  override onComponentReady(): void {
    const reopened = this.reopened();
    if (!reopened) return;
    const { paths, error } = reopened.restored ?? { paths: [] };
    if (typeof error === 'string' && !/cancel/i.test(error)) this.native.alert('获取照片失败');
    for (const path of Array.isArray(paths) ? paths : []) void this.picker()?.getPictureSuccess(path);
  }

  private reopened(): ReopenedReport | undefined {
    const reopened = this.page.params.get<ReopenedReport>('reopened');
    return reopened && typeof reopened === 'object' ? reopened : undefined;
  }

  /** The camera opens (true) or has answered (false). */
  onCameraOpen(open: boolean): void {
    if (open) this.keepDraft({ lkms: this.roadStatus(), pictures: this.fileObjList.map((p) => ({ path: p.origPath, name: pictureName(p.origPath) })), address: this.address() });
    else this.dropDraft();
  }

  override backEventCallback(event?: HeaderEvent): void {
    this.dropDraft();
    super.backEventCallback(event);
  }

  private keepDraft(draft: ReportDraft): void {
    this.writeDraft(() => this.storage.set(REPORT_DRAFT_KEY, draft));
  }

  private dropDraft(): void {
    this.writeDraft(() => this.storage.remove(REPORT_DRAFT_KEY));
  }

  private writeDraft(write: () => Promise<void>): void {
    this.draftWrites = this.draftWrites.then(write).catch(() => undefined);
  }

  /**
   * Deletes every kept picture copy that the stored draft does not name, after
   * the draft writes asked so far: once the page goes, only a draft still waiting
   * for a camera answer needs its pictures. Copies that an earlier report left
   * when the app ended with it open go then too. (The home tab holds one report
   * page at a time, so no other page's pictures are in the folder.)
   */
  dropKeptPictures(): void {
    this.writeDraft(async () => {
      const draft = readDraft(await this.storage.get(REPORT_DRAFT_KEY));
      await this.shell.dropKeptPictures(draft?.pictures.map((p) => pictureName(p.path)) ?? []);
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Leaving by a route other than the back arrow (a completed swipe back) drops the draft too,
    // and with it the kept pictures: a filed report has no more use for them either.
    this.dropDraft();
    this.dropKeptPictures();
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
      await Promise.all(pictures.map((p) => uploadWithin((onProgress) => this.api.upload('uploadImg', asFileUrl(p.origPath), onProgress))));
    } catch {
      return this.failed(UPLOAD_FAILED);
    }
    if (this.destroyed) return;
    let reply: ApiReply;
    try {
      reply = await this.within(
        this.api.postForm<ApiReply>(
          'addTrafficAppRoadInfo',
          {
            lkms: this.roadStatus(),
            img1: names[0] ?? '',
            img2: names[1] ?? '',
            img3: names[2] ?? '',
            address: this.address() === LOCATING ? '' : this.address(),
            userId: '11111',
            userName: '匿名用户',
          },
          // The phone's HTTP layer gives the report up when the page does, so a late reply files nothing.
          { timeoutMs: REQUEST_LIMIT_MS },
        ),
      );
    } catch {
      return this.failed(REPORT_FAILED);
    }
    if (isSuccess(reply)) this.filed();
    else this.failed(REPORT_FAILED);
  }

  /** The report request's first value, or a failure once it has run for the limit. */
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
    this.dropDraft();
    this.dropKeptPictures();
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
