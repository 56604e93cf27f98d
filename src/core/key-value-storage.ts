/*
 * Passes reads and writes to one Ionic Storage, created on first use.
 */
import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/** The phone's persistent key-value storage; pages never touch the library directly. */
@Injectable({ providedIn: 'root' })
export class KeyValueStorage {
  private readonly storage = inject(Storage);
  private ready: Promise<Storage> | null = null;

  private open(): Promise<Storage> {
    // Keeping the promise, not its result, makes calls that arrive during creation share it
    // instead of creating the storage again.
    return (this.ready ??= this.storage.create());
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const value = await (await this.open()).get(key);
    return value === undefined ? null : (value as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.open()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).remove(key);
  }
}
