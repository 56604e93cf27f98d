import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FileCacheRecord, FileService } from './file-service';
import { GlobalData } from './global-data';
import { KeyValueStorage } from './key-value-storage';

class MemoryStorage {
  readonly data = new Map<string, unknown>();
  readonly writes: Array<[string, unknown]> = [];
  failing = false;
  async get<T>(key: string): Promise<T | null> {
    if (this.failing) throw new Error('storage down');
    // Cloning on the way out and in keeps callers from changing stored data through a shared
    // object; an absent key gives null.
    return (this.data.has(key) ? structuredClone(this.data.get(key)) : null) as T | null;
  }
  async set(key: string, value: unknown): Promise<void> {
    if (this.failing) throw new Error('storage down');
    this.writes.push([key, value]);
    this.data.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

const rec = (id: string, extra: Record<string, unknown> = {}): FileCacheRecord => ({ id, ...extra });

describe('FileService', () => {
  let storage: MemoryStorage;
  let files: FileService;

  beforeEach(() => {
    storage = new MemoryStorage();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStorage, useValue: storage }] });
    files = TestBed.inject(FileService);
  });

  it('keeps the list under "file-cache-" and the user id', () => {
    expect(files.cacheKey).toBe('file-cache-');
    // The key is computed at each access, so a user set after the service was created counts at
    // once.
    TestBed.inject(GlobalData).userId = '42';
    expect(files.cacheKey).toBe('file-cache-42');
  });

  describe('getFileCacheByIds', () => {
    it('gives the matching records in list order, once for every id each matches', async () => {
      storage.data.set('file-cache-', [rec('a', { path: '/p/a' }), rec('b'), rec('c')]);
      // The list is the outer loop: "a" comes first although it was asked for second, "c" appears
      // twice because it was asked for twice, and "x" adds nothing.
      expect(await firstValueFrom(files.getFileCacheByIds(['c', 'a', 'x', 'c']))).toEqual([rec('a', { path: '/p/a' }), rec('c'), rec('c')]);
    });

    it.each([
      ['no list is stored', () => undefined],
      ['the storage fails', (s: MemoryStorage) => (s.failing = true)],
    ])('gives an empty list when %s', async (_, arrange) => {
      arrange(storage);
      expect(await firstValueFrom(files.getFileCacheByIds(['a']))).toEqual([]);
    });
  });

  describe('deleteFileCacheByIds', () => {
    it('writes the rest back under the same key, in the same order', async () => {
      storage.data.set('file-cache-', [rec('a'), rec('b'), rec('c'), rec('d')]);
      await files.deleteFileCacheByIds(['c', 'a']);
      expect(storage.writes).toEqual([['file-cache-', [rec('b'), rec('d')]]]);
    });

    it('writes the list back unchanged when no id matches', async () => {
      storage.data.set('file-cache-', [rec('a'), rec('b')]);
      await files.deleteFileCacheByIds(['z']);
      // A removal that matches nothing still costs one write.
      expect(storage.writes).toEqual([['file-cache-', [rec('a'), rec('b')]]]);
    });

    it('writes nothing when no list is stored, and reports no storage failure', async () => {
      await files.deleteFileCacheByIds(['a']);
      storage.failing = true;
      await expect(files.deleteFileCacheByIds(['a'])).resolves.toBeUndefined();
      expect(storage.writes).toEqual([]);
    });

    it('lets overlapping removals each see the other\'s result', async () => {
      storage.data.set('file-cache-', [rec('a'), rec('b'), rec('c')]);
      // Both calls start before either finishes. Without the queue both would read a, b, c, and
      // the later write would bring back the record the other had removed.
      await Promise.all([files.deleteFileCacheByIds(['a']), files.deleteFileCacheByIds(['b'])]);
      expect(storage.data.get('file-cache-')).toEqual([rec('c')]);
    });
  });

  // With no dot, lastIndexOf gives -1 and the cut starts at 0, keeping the whole name; in "name."
  // it starts past the end.
  it.each([
    ['photo.2024.jpg', 'jpg'],
    ['IMG_01.PNG', 'PNG'],
    ['README', 'README'],
    ['name.', ''],
  ])('getFileType(%s) is "%s"', (name, type) => {
    expect(FileService.getFileType(name)).toBe(type);
  });

  it('getNotCacheIds gives the ids no record carries, in their order', () => {
    expect(FileService.getNotCacheIds([rec('b'), rec('d')], ['a', 'b', 'c', 'd', 'e'])).toEqual(['a', 'c', 'e']);
  });

  it('uuid keeps the length of the general one and begins with "r_"', () => {
    // Two characters for the prefix, 17 hexadecimal digits and 13 decimal digits make 32.
    expect(FileService.uuid()).toMatch(/^r_[0-9a-f]{17}\d{13}$/);
  });
});
