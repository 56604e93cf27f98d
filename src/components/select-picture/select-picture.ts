import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, input, output, signal } from '@angular/core';
import { ActionSheetController, AlertController, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { FileService } from '../../core/file-service';
import { NativeService } from '../../core/native/native.service';
import { PageBase } from '../../core/navigation/page-base';
import { PhoneShell, PictureDestinationType } from '../../core/platform/phone-shell';
import { FileObj } from './file-obj';

export type { FileObj } from './file-obj';

addIcons({ camera: 'svg/camera.svg' });

/**
 * A row of picture tiles with an add tile, embedded in a page. The list is the
 * embedder's own array, changed in place: additions are announced, removals are
 * seen through the shared array.
 */
@Component({
  selector: 'page-select-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  templateUrl: './select-picture.html',
  styleUrl: './select-picture.scss',
})
export class SelectPicturePage extends PageBase implements OnDestroy {
  private readonly native = inject(NativeService);
  private readonly files = inject(FileService);
  private readonly shell = inject(PhoneShell);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);

  readonly max = input(3);
  readonly allowAdd = input(true);
  readonly allowDelete = input(true);
  readonly fileObjList = input<FileObj[] | null | undefined>([]);
  readonly fileObjListChange = output<FileObj[]>();

  /** Bumped on every change made in place, so the tiles follow. */
  private readonly changes = signal(0);
  private destroyed = false;

  readonly tiles = computed(() => {
    this.changes();
    const list = this.fileObjList();
    return Array.isArray(list) ? list.map((picture) => ({ picture, src: this.shell.displayUrl(picture.thumbPath) })) : null;
  });
  readonly showAdd = computed(() => {
    const tiles = this.tiles();
    return !!tiles && this.allowAdd() && tiles.length < this.max();
  });

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  private get list(): FileObj[] | null {
    const list = this.fileObjList();
    return Array.isArray(list) ? list : null;
  }

  async addPicture(): Promise<void> {
    const sheet = await this.actionSheets.create({
      buttons: [
        { text: '从相册选择', handler: () => this.fromLibrary() },
        { text: '拍照', handler: () => this.fromCamera() },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private fromLibrary(): void {
    const free = this.max() - (this.list?.length ?? 0);
    this.native.getMultiplePicture({ maximumImagesCount: free, destinationType: PictureDestinationType.FILE_URI }).subscribe({
      next: (paths) => {
        if (this.destroyed) return;
        // The library may hand over more than asked (a browser's chooser has no limit).
        const room = this.max() - (this.list?.length ?? 0);
        for (const path of paths.slice(0, Math.max(room, 0))) this.getPictureSuccess(path);
        if (paths.length > room) this.native.showToast(`最多只能选择${this.max()}张图片`);
      },
      error: () => undefined,
    });
  }

  private fromCamera(): void {
    this.native.getPictureByCamera({ destinationType: PictureDestinationType.FILE_URI }).subscribe({
      next: (path) => {
        if (!this.destroyed) this.getPictureSuccess(path);
      },
      error: () => undefined,
    });
  }

  getPictureSuccess(path: string): void {
    const list = this.list;
    if (!list) return;
    list.push({ origPath: path, thumbPath: path });
    this.changes.update((n) => n + 1);
    // The preview is a large chunk: have it ready before the first tap on a picture.
    this.nav.prefetch('PreviewPicturePage');
    this.fileObjListChange.emit(list);
  }

  async deletePicture(index: number): Promise<void> {
    if (!this.allowDelete()) return;
    const alert = await this.alerts.create({
      header: '确认删除？',
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', handler: () => this.remove(index) },
      ],
    });
    await alert.present();
  }

  private remove(index: number): void {
    const list = this.list;
    if (!list || index < 0 || index >= list.length) return;
    const [removed] = list.splice(index, 1);
    this.changes.update((n) => n + 1);
    if (removed?.id) void this.files.deleteFileCacheByIds([removed.id]);
  }

  viewerPicture(index: number): void {
    const picturePaths = (this.list ?? []).map((p) => p.origPath);
    void this.nav.openModal('PreviewPicturePage', { initialSlide: index, picturePaths });
  }
}
