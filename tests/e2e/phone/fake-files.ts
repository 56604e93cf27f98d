// The phone's file system as the fake native side keeps it: the app's folders per
// platform (as the Filesystem plugin resolves its directory names on each), files
// as bytes, directories as paths. Errors are the Filesystem plugin's own
// (FilesystemErrors.kt / FilesystemError.swift share codes and texts).
import { posix } from 'node:path';
import type { Platform } from './plugin-headers';

export const APP_ID = 'com.velmar.gaosu';
/** An iOS app's sandbox: a container of its own under a fixed id here. */
const IOS_CONTAINER = '/var/mobile/Containers/Data/Application/6C3F1E9A-0B7D-4E52-9A61-2F4C8D1B7E30';

/** Where each Directory name lands (IONFILEFolderType on Android, FileManager's folders on iOS). */
export const FOLDERS: Record<Platform, Record<string, string>> = {
  android: {
    DATA: `/data/user/0/${APP_ID}/files`,
    LIBRARY: `/data/user/0/${APP_ID}/files`,
    CACHE: `/data/user/0/${APP_ID}/cache`,
    DOCUMENTS: '/storage/emulated/0/Documents',
    EXTERNAL: `/storage/emulated/0/Android/data/${APP_ID}/files`,
    EXTERNAL_CACHE: `/storage/emulated/0/Android/data/${APP_ID}/cache`,
    EXTERNAL_STORAGE: '/storage/emulated/0',
  },
  ios: {
    DATA: `${IOS_CONTAINER}/Documents`,
    DOCUMENTS: `${IOS_CONTAINER}/Documents`,
    LIBRARY: `${IOS_CONTAINER}/Library`,
    LIBRARY_NO_CLOUD: `${IOS_CONTAINER}/Library/NoCloud`,
    CACHE: `${IOS_CONTAINER}/Library/Caches`,
    TEMPORARY: `${IOS_CONTAINER}/tmp`,
  },
};

/** Where each camera module writes its pictures: Android's cache folder, iOS's temporary folder. */
export function cameraFolder(platform: Platform): string {
  return platform === 'android' ? FOLDERS.android.CACHE : FOLDERS.ios.TEMPORARY;
}

export class PluginError extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly data: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

const fileError = (n: number, message: string) => new PluginError(message, `OS-PLUG-FILE-${String(n).padStart(4, '0')}`);

interface Entry {
  data: Buffer;
  ctime: number;
  mtime: number;
}

export class FakeFiles {
  private readonly files = new Map<string, Entry>();
  private readonly dirs = new Set<string>();

  constructor(readonly platform: Platform) {
    for (const root of Object.values(FOLDERS[platform])) this.addDirs(root);
  }

  /** An absolute path from a plugin's {path, directory}: a folder name and a relative path, or a file:// address. */
  resolve(path: string, directory?: string): string {
    if (directory) {
      const root = FOLDERS[this.platform][directory];
      if (!root) throw fileError(6, `Invalid '${path}' path.`);
      return posix.normalize(`${root}/${path.replace(/^\/+/, '')}`).replace(/\/$/, '');
    }
    const bare = decodeURIComponent(path.replace(/^file:\/\//, ''));
    if (!bare.startsWith('/')) throw fileError(6, `Invalid '${path}' path.`);
    return posix.normalize(bare).replace(/\/$/, '');
  }

  uri(abs: string): string {
    return `file://${abs}`;
  }

  private addDirs(abs: string): void {
    for (let d = abs; d && d !== '/'; d = posix.dirname(d)) this.dirs.add(d);
  }

  isDir(abs: string): boolean {
    return this.dirs.has(abs);
  }

  read(abs: string): Buffer | undefined {
    return this.files.get(abs)?.data;
  }

  write(abs: string, data: Buffer): void {
    this.addDirs(posix.dirname(abs));
    const now = Date.now();
    this.files.set(abs, { data, ctime: this.files.get(abs)?.ctime ?? now, mtime: now });
  }

  // --- the plugin's methods --------------------------------------------------------

  mkdir(abs: string, recursive: boolean): void {
    if (this.dirs.has(abs) || this.files.has(abs)) throw fileError(10, `Directory at '${abs}' already exists, cannot be overwritten.`);
    if (!recursive && !this.dirs.has(posix.dirname(abs))) throw fileError(11, 'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.');
    this.addDirs(abs);
  }

  copy(method: string, from: string, to: string): string {
    const entry = this.files.get(from);
    if (!entry) {
      if (this.dirs.has(from)) throw fileError(9, `'${method}' not supported for directories.`);
      throw fileError(8, `'${method}' failed because file at '${from}' does not exist.`);
    }
    if (this.dirs.has(to)) throw fileError(10, `Directory at '${to}' already exists, cannot be overwritten.`);
    if (!this.dirs.has(posix.dirname(to))) throw fileError(11, 'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.');
    this.write(to, Buffer.from(entry.data));
    return this.uri(to);
  }

  delete(method: string, abs: string): void {
    if (!this.files.delete(abs)) {
      if (this.dirs.has(abs)) throw fileError(9, `'${method}' not supported for directories.`);
      throw fileError(8, `'${method}' failed because file at '${abs}' does not exist.`);
    }
  }

  stat(method: string, abs: string): Record<string, unknown> {
    const entry = this.files.get(abs);
    if (entry) return { name: posix.basename(abs), type: 'file', size: entry.data.length, mtime: entry.mtime, ctime: entry.ctime, uri: this.uri(abs) };
    if (this.dirs.has(abs)) return { name: posix.basename(abs), type: 'directory', size: 0, mtime: 0, ctime: 0, uri: this.uri(abs) };
    throw fileError(8, `'${method}' failed because file at '${abs}' does not exist.`);
  }

  readdir(method: string, abs: string): Array<Record<string, unknown>> {
    if (!this.dirs.has(abs)) {
      if (this.files.has(abs)) throw fileError(9, `'${method}' not supported for files, only directories are supported.`);
      throw fileError(8, `'${method}' failed because file at '${abs}' does not exist.`);
    }
    const children = new Set<string>();
    for (const p of [...this.files.keys(), ...this.dirs]) if (posix.dirname(p) === abs) children.add(p);
    return [...children].sort().map((p) => this.stat(method, p));
  }

  /** Every file now kept, for a test to look at. */
  list(): Array<{ path: string; size: number }> {
    return [...this.files].map(([path, e]) => ({ path, size: e.data.length }));
  }
}

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  apk: 'application/vnd.android.package-archive',
  json: 'application/json',
  txt: 'text/plain',
};

export function mediaTypeOf(path: string): string {
  return MEDIA_TYPES[posix.extname(path).slice(1).toLowerCase()] ?? 'application/octet-stream';
}
