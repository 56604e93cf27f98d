// The phone shell's picture, file, upload and package modules. The first screen
// needs none of them, so `CapacitorPhoneShell` loads this file on first use.
import { FileOpener, type FileOpenerPlugin } from '@capacitor-community/file-opener';
import { Capacitor } from '@capacitor/core';
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { chosenFiles } from './browser-files';
import {
  CAMERA_NO_PERMISSION,
  CameraOptions,
  LibraryPickOptions,
  LocalFile,
  PictureDestinationType,
  PictureSourceType,
  UploadRequest,
  UploadResult,
} from './phone-shell-shapes';
import { errorText } from './plugin-errors';
import { nativeLimits } from './request-limits';

/** What the package hand-off uses of the file-opener plugin. */
export type FileOpenerCalls = Pick<FileOpenerPlugin, 'open'>;

/** The error's code text ("OS-PLUG-CAMR-0003"), or "" when it carries none. */
function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

function mediaTypeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return MEDIA_TYPES[ext] ?? 'application/octet-stream';
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** Files a browser resolved: picked pictures are blob addresses of the page there. */
const browserFiles = new Map<string, Blob>();

/** The report's own limit of an upload, which the plugin gets too (it would give up after a minute). */
const TRANSFER_TIMEOUT_MS = 180_000;

/** What the uploads need of the file-transfer plugin; tests hand in a fake. */
export type FileTransferCalls = Pick<FileTransferPlugin, 'uploadFile' | 'addListener'>;

/**
 * A plugin's module as the code here loads it. A plugin object answers every name,
 * `then` too, so it never travels through a promise by itself: a promise resolved
 * with it would never settle on a phone. Its module carries it instead.
 */
export interface FileTransferModule {
  FileTransfer: FileTransferCalls;
}

const fileTransferModule = (): Promise<FileTransferModule> => import('@capacitor/file-transfer');

/**
 * The address a phone upload goes to: the request's own, with the file's name
 * added as the query parameter "name" (the back-end reads no parameter of it).
 * The plugin names progress events only by address, so uploads running at once
 * must not share one.
 */
export function transferAddress(url: string, fileName: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}name=${encodeURIComponent(fileName)}`;
}

/** One multipart POST of a local file: through the file-transfer plugin on a phone, in a browser by a request of its own. */
export async function upload(request: UploadRequest, native: boolean, load: () => Promise<FileTransferModule> = fileTransferModule): Promise<UploadResult> {
  if (!native) return browserUpload(request);
  const { FileTransfer } = await load();
  const url = transferAddress(request.url, request.fileName);
  const onProgress = request.onProgress;
  const listener = onProgress
    ? await FileTransfer.addListener('progress', (p) => {
        if (p.type === 'upload' && p.url === url) onProgress(p.bytes, p.lengthComputable ? p.contentLength : 0);
      })
    : null;
  try {
    const result = await FileTransfer.uploadFile({
      url,
      path: request.path,
      fileKey: request.fileKey,
      headers: request.headers,
      chunkedMode: false,
      params: {},
      progress: !!onProgress,
      ...nativeLimits(Capacitor.getPlatform(), TRANSFER_TIMEOUT_MS),
    } as Parameters<typeof FileTransfer.uploadFile>[0]);
    return { responseCode: Number(result.responseCode ?? 0), response: result.response ?? '' };
  } finally {
    await listener?.remove();
  }
}

export async function takePicture(options: CameraOptions, native: boolean): Promise<string> {
  if (!native) return browserPicture(options);
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  const asData = options.destinationType === PictureDestinationType.DATA_URL;
  try {
    const photo = await Camera.getPhoto({
      source: options.sourceType === PictureSourceType.CAMERA ? CameraSource.Camera : CameraSource.Photos,
      resultType: asData ? CameraResultType.Base64 : CameraResultType.Uri,
      quality: options.quality,
      allowEditing: options.allowEdit,
      width: options.targetWidth,
      height: options.targetHeight,
      saveToGallery: options.saveToPhotoAlbum,
      correctOrientation: options.correctOrientation,
      webUseInput: !native,
    });
    const answer = asData ? photo.base64String : (photo.path ?? photo.webPath);
    if (!answer) throw new Error('The camera gave no picture');
    return answer;
  } catch (e) {
    const text = errorText(e);
    const code = errorCode(e);
    if (/denied/i.test(text) || code === 'OS-PLUG-CAMR-0003' || code === 'OS-PLUG-CAMR-0005') throw CAMERA_NO_PERMISSION;
    if (/cancel/i.test(text)) throw text.includes('cancel') ? text : `cancel: ${text}`;
    throw e;
  }
}

export async function pickPictures(options: LibraryPickOptions, native: boolean): Promise<string[]> {
  // A browser's chooser cannot limit the count: every chosen file is handed over.
  if (!native) return (await chooseBrowserFiles({ multiple: true })).map((file) => keepBrowserFile(file));
  const { Camera } = await import('@capacitor/camera');
  try {
    const { photos } = await Camera.pickImages({
      limit: options.maximumImagesCount,
      width: options.width,
      height: options.height,
      quality: options.quality,
    });
    return photos.map((p) => p.path ?? p.webPath);
  } catch (e) {
    // A cancelled pick is an empty one.
    if (/cancel/i.test(errorText(e))) return [];
    throw e;
  }
}

/**
 * The folder of the app's data directory that holds the pictures kept for
 * reports and nothing else, so clearing it never touches another file there.
 */
export const KEPT_PICTURES_FOLDER = 'report-pictures';

/** What the kept pictures need of the file-system plugin; tests hand in a fake. */
export type KeptPictureFiles = Pick<FilesystemPlugin, 'mkdir' | 'copy' | 'readdir' | 'deleteFile'>;

/** The file-system plugin's module (see `FileTransferModule` for why not the plugin alone). */
export interface KeptPictureModule {
  Filesystem: KeptPictureFiles;
  Directory: typeof import('@capacitor/filesystem').Directory;
}

const filesystemModule = (): Promise<KeptPictureModule> => import('@capacitor/filesystem');

/** Paths of the pictures kept in a browser, which live as long as the page. */
const keptInBrowser = new Set<string>();

export async function keepPicture(path: string, name: string, native: boolean, load: () => Promise<KeptPictureModule> = filesystemModule): Promise<string> {
  if (!/^[\w.-]+$/.test(name)) throw new Error(`Not a file name: ${name}`);
  if (!native) {
    const file = browserFile(path) ?? (/^(blob|data):/.test(path) ? await (await fetch(path)).blob() : undefined);
    if (!file) throw new Error(`No such file: ${path.slice(path.lastIndexOf('/') + 1)}`);
    const kept = keepBrowserFile(file, name);
    keptInBrowser.add(kept);
    return kept;
  }
  const { Filesystem, Directory } = await load();
  // The folder is made on the first picture; afterwards it is there already.
  await Filesystem.mkdir({ path: KEPT_PICTURES_FOLDER, directory: Directory.Data, recursive: true }).catch(() => undefined);
  return (await Filesystem.copy({ from: path, to: `${KEPT_PICTURES_FOLDER}/${name}`, toDirectory: Directory.Data })).uri;
}

/** Deletes every kept picture but those of the names given. A picture that cannot be deleted stays for the next time. */
export async function dropKeptPictures(keep: readonly string[], native: boolean, load: () => Promise<KeptPictureModule> = filesystemModule): Promise<void> {
  if (!native) {
    for (const path of keptInBrowser) {
      if (keep.includes(path.slice(path.lastIndexOf('/') + 1))) continue;
      const url = chosenFiles.get(path)?.url;
      if (url) URL.revokeObjectURL(url);
      chosenFiles.delete(path);
      keptInBrowser.delete(path);
    }
    return;
  }
  const { Filesystem, Directory } = await load();
  let listed: Array<{ name: string; type: string }>;
  try {
    listed = (await Filesystem.readdir({ path: KEPT_PICTURES_FOLDER, directory: Directory.Data })).files;
  } catch {
    return; // No folder yet: nothing was ever kept.
  }
  const unneeded = listed.filter((f) => f.type === 'file' && !keep.includes(f.name));
  await Promise.all(
    unneeded.map((f) => Filesystem.deleteFile({ path: `${KEPT_PICTURES_FOLDER}/${f.name}`, directory: Directory.Data }).catch(() => undefined)),
  );
}

export async function resolveLocalFile(path: string, native: boolean): Promise<LocalFile> {
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (!native) {
    const chosen = browserFile(path);
    if (chosen) {
      browserFiles.set(path, chosen);
      return { uri: path, name };
    }
    if (!/^(blob|data):/.test(path)) throw new Error(`No such file: ${name}`);
    const response = await fetch(path);
    if (!response.ok) throw new Error(`No such file: ${name}`);
    browserFiles.set(path, await response.blob());
    return { uri: path, name };
  }
  const { Filesystem } = await import('@capacitor/filesystem');
  const info = await Filesystem.stat({ path });
  if (info.type !== 'file') throw new Error(`Not a file: ${name}`);
  return { uri: info.uri || path, name: info.name || name };
}

export async function readAsDataUrl(file: LocalFile, native: boolean): Promise<string> {
  if (!native) {
    const blob = browserFiles.get(file.uri);
    browserFiles.delete(file.uri);
    if (!blob) throw new Error('The file is no longer there');
    return blobToDataUrl(blob);
  }
  const { Filesystem } = await import('@capacitor/filesystem');
  const { data } = await Filesystem.readFile({ path: file.uri });
  if (typeof data !== 'string') return blobToDataUrl(data);
  return `data:${mediaTypeOf(file.name)};base64,${data}`;
}

export async function appDataFilePath(name: string): Promise<string> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  return (await Filesystem.getUri({ directory: Directory.Data, path: name })).uri;
}

export async function download(url: string, path: string, onProgress: (loaded: number, total: number) => void): Promise<void> {
  const { FileTransfer } = await import('@capacitor/file-transfer');
  const listener = await FileTransfer.addListener('progress', (p) => {
    if (p.type === 'download' && p.url === url) onProgress(p.bytes, p.lengthComputable ? p.contentLength : 0);
  });
  try {
    await FileTransfer.downloadFile({ url, path, progress: true, ...nativeLimits(Capacitor.getPlatform()) });
  } finally {
    await listener.remove();
  }
}

/**
 * Opens a local file in the system's own handler for its media type (for a
 * package, the installer). The plugin takes the file:// address in the app's
 * data folder and hands the file on through its own file provider, which
 * covers that folder; the default handler opens at once, without a chooser.
 */
export function openFile(path: string, mimeType: string, opener: FileOpenerCalls = FileOpener): Promise<void> {
  return opener.open({ filePath: path, contentType: mimeType, openWithDefault: true });
}

// --- pictures in a browser: a file input of the app's own --------------------------------

let chosenCount = 0;

/** Keeps a chosen file and gives its path ("/browser-files/3/IMG_0001.jpg"), ending in its own name or the one given. */
function keepBrowserFile(file: Blob, name = (file as File).name): string {
  const path = `/browser-files/${++chosenCount}/${name}`;
  chosenFiles.set(path, { file });
  return path;
}

/** The chosen file at a path, with or without "file://" before it. */
function browserFile(path: string): Blob | undefined {
  return chosenFiles.get(path.replace(/^file:\/\//, ''))?.file;
}

/**
 * Lets the user choose pictures through a file input: several at once, or one
 * taken with the camera where the browser offers it. Closed without a choice, it
 * gives none.
 */
export function chooseBrowserFiles(options: { multiple?: boolean; capture?: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = !!options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The camera's answer in a browser: the chosen file's path, or its base64 data. */
async function browserPicture(options: CameraOptions): Promise<string> {
  const [file] = await chooseBrowserFiles({ capture: options.sourceType === PictureSourceType.CAMERA });
  if (!file) throw 'cancel: no picture chosen';
  if (options.destinationType !== PictureDestinationType.DATA_URL) return keepBrowserFile(file);
  const dataUrl = await blobToDataUrl(file);
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

/**
 * One multipart POST from a browser, the file under the given part and file name,
 * reporting the bytes sent. (The file-transfer module's web side would name the
 * part after the whole path, and fetch reports no progress of a request body.)
 */
async function browserUpload(request: UploadRequest): Promise<UploadResult> {
  let file = browserFile(request.path);
  if (!file && /^(blob|data):/.test(request.path)) file = await (await fetch(request.path)).blob();
  if (!file) throw new Error(`No such file: ${request.fileName}`);
  const form = new FormData();
  form.append(request.fileKey, file, request.fileName);
  return new Promise<UploadResult>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (e) => request.onProgress?.(e.loaded, e.lengthComputable ? e.total : 0);
    xhr.onload = () => resolve({ responseCode: xhr.status, response: String(xhr.responseText ?? '') });
    xhr.onerror = () => reject(new Error('The upload failed on the network'));
    xhr.onabort = () => reject(new Error('The upload was stopped'));
    xhr.send(form);
  });
}
