import { from } from 'rxjs';
import { INTERFACE_URL } from '../../app/app-constants';
import { upload } from '../../core/platform/capacitor-media';
import { FakeFileTransfer } from '../../core/platform/testing/fake-file-transfer';
import { asCapacitorPlugin } from '../../core/platform/testing/plugin-proxy';
import { UPLOAD_STALL_MS, uploadWithin } from './upload-limits';

const UPLOAD_URL = `${INTERFACE_URL}uploadImg`;
const path = (name: string) => `file:///data/user/0/app/files/report-pictures/${name}`;

/** Pictures sent at once through the phone's file-transfer plugin, each under the page's limits; how each ended. */
function sendAtOnce(plugin: FakeFileTransfer, ...names: string[]) {
  const outcome: Record<string, 'sending' | 'done' | 'failed'> = {};
  for (const name of names) {
    outcome[name] = 'sending';
    const request = { url: UPLOAD_URL, path: path(name), fileKey: 'file', fileName: name, headers: {} };
    uploadWithin((onProgress) => from(upload({ ...request, onProgress }, true, async () => ({ FileTransfer: asCapacitorPlugin('FileTransfer', plugin) })))).then(
      () => (outcome[name] = 'done'),
      () => (outcome[name] = 'failed'),
    );
  }
  return outcome;
}

/** Runs the clock a second at a time, calling `each` with the seconds passed. */
async function seconds(count: number, each: (second: number) => void): Promise<void> {
  for (let s = 1; s <= count; s++) {
    await vi.advanceTimersByTimeAsync(1000);
    each(s);
  }
}

describe('uploads on a phone, several at once', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends each picture to an address of its own, named after it, and stops listening once it is done', async () => {
    const plugin = new FakeFileTransfer();
    const outcome = sendAtOnce(plugin, 'a b+1.jpg', 'c.jpg');
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.uploads.map((u) => u.options.url)).toEqual([`${UPLOAD_URL}?name=a%20b%2B1.jpg`, `${UPLOAD_URL}?name=c.jpg`]);
    expect(plugin.uploads.map((u) => [u.options.path, u.options.fileKey, u.options.progress])).toEqual([
      [path('a b+1.jpg'), 'file', true],
      [path('c.jpg'), 'file', true],
    ]);
    plugin.uploads.forEach((u) => u.finish());
    await vi.advanceTimersByTimeAsync(0);
    expect([outcome, plugin.listenerCount]).toEqual([{ 'a b+1.jpg': 'done', 'c.jpg': 'done' }, 0]);
  });

  it('fails a picture that sends nothing for 30 s, though another goes on sending', async () => {
    const plugin = new FakeFileTransfer();
    const outcome = sendAtOnce(plugin, 'stalled.jpg', 'going.jpg');
    await seconds(UPLOAD_STALL_MS / 1000 - 1, () => plugin.of(path('going.jpg')).send(5_000));
    expect(outcome['stalled.jpg']).toBe('sending');
    await seconds(1, () => plugin.of(path('going.jpg')).send(5_000));
    expect(outcome).toEqual({ 'stalled.jpg': 'failed', 'going.jpg': 'sending' });
  });

  it('lets a slow picture go on after a quicker one finished with more bytes than it has sent', async () => {
    const plugin = new FakeFileTransfer();
    const outcome = sendAtOnce(plugin, 'quick.jpg', 'slow.jpg');
    await seconds(1, () => plugin.of(path('quick.jpg')).finish());
    // Twenty seconds between the slow one's reports, for well over the 30 s limit.
    await seconds(100, (s) => s % 20 === 0 && plugin.of(path('slow.jpg')).send(10_000));
    plugin.of(path('slow.jpg')).finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual({ 'quick.jpg': 'done', 'slow.jpg': 'done' });
  });
});
