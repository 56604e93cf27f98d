// How an error report leaves: in a browser by its fetch (kept alive past the
// page), on a phone through the phone's own HTTP layer with the default limits.
// Loaded with the first report.
import { Capacitor } from '@capacitor/core';

export async function postReport(url: string, body: string): Promise<void> {
  const headers = { 'Content-Type': 'application/json' };
  if (!Capacitor.isNativePlatform()) {
    await fetch(url, { method: 'POST', headers, body, keepalive: true });
    return;
  }
  const { postAndForget } = await import('./capacitor-http');
  await postAndForget(url, headers, body, Capacitor.getPlatform());
}
