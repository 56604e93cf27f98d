// The update manifest and a small dummy Android package.
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context.ts';
import { seededRandom } from '../util/random.ts';

export const MANIFEST_PATH = '/file/appFile/json/vuzavuzivuzaru.json';
export const APK_PATH = '/file/appFile/apk/vuzavuzivuzaru.apk';
export const APK_SIZE = 6 * 1024;

let apk: Buffer | null = null;

/** Not an installable package: a zip-looking header and filler, enough to show download progress. */
export function dummyApk(): Buffer {
  if (!apk) {
    const rnd = seededRandom(42);
    apk = Buffer.alloc(APK_SIZE);
    for (let i = 0; i < APK_SIZE; i++) apk[i] = Math.floor(rnd() * 256);
    Buffer.from('PK\u0003\u0004velmar-standin-package', 'latin1').copy(apk, 0);
  }
  return apk;
}

export function updateRoutes(app: FastifyInstance, ctx: StandinContext): void {
  app.get(MANIFEST_PATH, async () => ctx.store.data.updateManifest);
  app.get(APK_PATH, async (_req, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', 'attachment; filename="vuzavuzivuzaru.apk"')
      .send(dummyApk()),
  );
}
