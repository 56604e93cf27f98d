// Camera answers that reached a fresh start of the app. Android may end the app
// while the camera module's activity is in front; the app plugin then hands that
// call's answer to the next start as "appRestoredResult". Loaded at start-up on
// Android only, and small: nothing else of the pictures comes with it.
import { App } from '@capacitor/app';
import type { RestoredPicture } from './phone-shell-shapes';

export function listenForRestoredPictures(listener: (result: RestoredPicture) => void): void {
  void App.addListener('appRestoredResult', (event) => {
    const result = restoredPicture(event);
    if (result) listener(result);
  });
}

/** A restored result of the camera module as pictures, or null for any other plugin's. */
export function restoredPicture(event: unknown): RestoredPicture | null {
  const { pluginId, methodName, data, success, error } = (event ?? {}) as Record<string, unknown>;
  if (pluginId !== 'Camera' || (methodName !== 'getPhoto' && methodName !== 'pickImages')) return null;
  if (success !== true) {
    const message = (error as { message?: unknown } | null)?.message;
    return { paths: [], error: typeof message === 'string' ? message : 'The camera gave no picture' };
  }
  const photos = methodName === 'getPhoto' ? [data] : ((data as { photos?: unknown } | null)?.photos ?? []);
  const paths = (Array.isArray(photos) ? photos : []).map((photo) => {
    const p = photo as { path?: unknown; webPath?: unknown } | null;
    return typeof p?.path === 'string' && p.path ? p.path : p?.webPath;
  });
  return { paths: paths.filter((p): p is string => typeof p === 'string' && p !== '') };
}
