import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { IMAGE_QUALITY, IMAGE_SIZE } from '../../app/app-constants';
import { Logger } from '../logger';
import {
  CAMERA_NO_PERMISSION,
  CameraOptions,
  LibraryPickOptions,
  PhoneShell,
  PictureDestinationType,
  PictureEncodingType,
  PictureSourceType,
} from '../platform/phone-shell';
import { NativeFeedback } from './feedback';
import { oneShot } from './one-shot';

/** Picture options; each field given replaces the default. */
export type PictureOptions = Partial<CameraOptions>;
/** Photo-library options; each field given replaces the default. */
export type LibraryOptions = Partial<LibraryPickOptions>;

export const DEFAULT_PICTURE_OPTIONS: Readonly<CameraOptions> = {
  sourceType: PictureSourceType.CAMERA,
  destinationType: PictureDestinationType.DATA_URL,
  quality: IMAGE_QUALITY,
  allowEdit: false,
  encodingType: PictureEncodingType.JPEG,
  targetWidth: IMAGE_SIZE,
  targetHeight: IMAGE_SIZE,
  saveToPhotoAlbum: false,
  correctOrientation: true,
};

export const DEFAULT_LIBRARY_OPTIONS: Readonly<LibraryPickOptions> = {
  maximumImagesCount: 6,
  width: IMAGE_SIZE,
  height: IMAGE_SIZE,
  quality: IMAGE_QUALITY,
};

export const CAMERA_FAILED_ACTION = '使用camera插件获取照片失败';

function asText(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** Photos from the camera and the photo library, and local pictures as data URLs. */
@Injectable({ providedIn: 'root' })
export class NativePictures {
  private readonly shell = inject(PhoneShell);
  private readonly logger = inject(Logger);
  private readonly feedback = inject(NativeFeedback);

  getPicture(options: PictureOptions = {}): Observable<string> {
    return oneShot<string>((settle) => {
      const merged: CameraOptions = { ...DEFAULT_PICTURE_OPTIONS, ...options };
      this.shell.takePicture(merged).then(
        (answer) => settle.value(merged.destinationType === PictureDestinationType.DATA_URL ? `data:image/jpg;base64,${answer}` : answer),
        (error) => {
          if (error === CAMERA_NO_PERMISSION || error === String(CAMERA_NO_PERMISSION)) {
            this.feedback.alert('没有权限,请在设置中开启权限');
          } else if (!asText(error).includes('cancel')) {
            this.logger.log(error, CAMERA_FAILED_ACTION);
            this.feedback.alert('获取照片失败');
          }
          settle.failure(false);
        },
      );
    });
  }

  getPictureByCamera(options: PictureOptions = {}): Observable<string> {
    return this.getPicture({ sourceType: PictureSourceType.CAMERA, destinationType: PictureDestinationType.DATA_URL, ...options });
  }

  /**
   * Pictures from the library: their paths with `destinationType` 1, otherwise
   * their data URLs in the order the conversions finish. A path that cannot be
   * converted fails the whole call with false.
   */
  getMultiplePicture(options: LibraryOptions = {}): Observable<string[]> {
    return oneShot<string[]>((settle) => {
      const merged: LibraryPickOptions = { ...DEFAULT_LIBRARY_OPTIONS, ...options };
      this.shell.pickPictures(merged).then(
        (paths) => {
          if (merged.destinationType === PictureDestinationType.FILE_URI || paths.length === 0) {
            settle.value(paths);
            return;
          }
          const dataUrls: string[] = [];
          for (const path of paths) {
            this.convertImgToBase64(path).subscribe({
              next: (dataUrl) => {
                dataUrls.push(dataUrl);
                if (dataUrls.length === paths.length) settle.value(dataUrls);
              },
              error: () => settle.failure(false),
            });
          }
        },
        (error) => {
          this.logger.log(error, '通过图库选择多图失败');
          this.feedback.alert('获取照片失败');
          settle.failure(false);
        },
      );
    });
  }

  convertImgToBase64(path: string): Observable<string> {
    return oneShot<string>((settle) => {
      this.shell.resolveLocalFile(path).then(
        (file) => this.shell.readAsDataUrl(file).then(settle.value, () => settle.failure(false)),
        (error) => {
          this.logger.log(error, '根据图片绝对路径转化为base64字符串失败');
          settle.failure(false);
        },
      );
    });
  }
}
