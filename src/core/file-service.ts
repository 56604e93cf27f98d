import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { GlobalData } from './global-data';
import { KeyValueStorage } from './key-value-storage';
import { Utils } from './utils';

/** One cached file; only its `id` is read here. */
export interface FileCacheRecord {
  id: string;
  [key: string]: unknown;
}

/** The signed-in user's list of cached file records in the key-value storage. */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly storage = inject(KeyValueStorage);
  private readonly globalData = inject(GlobalData);
  /** Removals read and write the list in two steps: one at a time. */
  private queue: Promise<void> = Promise.resolve();

  /** "file-cache-" and the user id (nothing after the dash while no user is set). */
  get cacheKey(): string {
    return `file-cache-${this.globalData.userId ?? ''}`;
  }

  /** The records whose id is one of `ids`, in list order, once per id each matches. */
  getFileCacheByIds(ids: readonly string[]): Observable<FileCacheRecord[]> {
    return new Observable<FileCacheRecord[]>((subscriber) => {
      void this.readList().then((list) => {
        const found: FileCacheRecord[] = [];
        for (const record of list ?? []) {
          for (const id of ids) if (record?.id === id) found.push(record);
        }
        subscriber.next(found);
      });
    });
  }

  /** The given ids, in order, that no record carries. */
  static getNotCacheIds(cacheList: readonly FileCacheRecord[], ids: readonly string[]): string[] {
    return ids.filter((id) => !cacheList.some((record) => record?.id === id));
  }

  /** The text after the last "."; the whole name when it holds none. */
  static getFileType(name: string): string {
    return name.substring(name.lastIndexOf('.') + 1);
  }

  /** An id of the same length as `Utils.uuid`, beginning "r_". */
  static uuid(): string {
    return `r_${Utils.uuid().substring(2)}`;
  }

  /** Removes every record whose id is one of `ids`; nothing is written when no list is stored. */
  deleteFileCacheByIds(ids: readonly string[]): Promise<void> {
    const run = this.queue.then(async () => {
      const list = await this.readList();
      if (!list) return;
      await this.storage.set(this.cacheKey, list.filter((record) => !ids.includes(record?.id)));
    });
    this.queue = run.catch(() => undefined);
    return this.queue;
  }

  /** The stored list, null when none is stored or the storage fails. */
  private async readList(): Promise<FileCacheRecord[] | null> {
    try {
      const value = await this.storage.get<FileCacheRecord[]>(this.cacheKey);
      return Array.isArray(value) ? value : null;
    } catch {
      return null;
    }
  }
}
