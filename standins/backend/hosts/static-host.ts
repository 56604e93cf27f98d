// The operator's static web host: the share landing page and the share picture,
// plus the photos of the sample places.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import type { StandinContext } from '../context.ts';
import { placePhoto, shareImage } from '../images.ts';
import { APK_PATH } from '../routes/update.ts';

/**
 * Read once when the module loads: a missing file fails the import, and an edit to the page shows
 * only after a restart.
 */
const LANDING = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'erweima.html'), 'utf8');

function escapeHtml(s: string): string {
  // A single pass over the text, so the ampersands of entities just inserted are not escaped
  // again.
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

export async function buildStaticHost(ctx: StandinContext): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  app.addHook('onRequest', async (_req, reply) => {
    // Set before any route runs, so the 404 answers carry it too and pages on other origins can
    // read the replies.
    reply.header('access-control-allow-origin', '*');
  });
  if (!ctx.config.quiet) {
    app.addHook('onResponse', async (req, reply) => console.log(`[static] ${req.method} ${req.url.split('?')[0]} → ${reply.statusCode}`));
  }

  app.get('/', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>Velmar高速 静态站点</title></head>' +
          '<body><h1>Velmar高速</h1><ul><li><a href="/assets/erweima/erweima.html">下载页</a></li>' +
          '<li><a href="/assets/erweima/share_img.png">分享图片</a></li></ul></body></html>',
      ),
  );
  // The address is filled in on each request. With a text pattern, replace changes only the first
  // {{APK_URL}} in the page.
  app.get('/assets/erweima/erweima.html', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(LANDING.replace('{{APK_URL}}', escapeHtml(`${ctx.origins.backend}${APK_PATH}`))),
  );
  app.get('/assets/erweima/share_img.png', async (_req, reply) => reply.type('image/png').send(shareImage()));
  app.get('/assets/poi/:file', async (req, reply) => {
    // Only names like photo-3.png yield a number. placePhoto returns null outside 1 to 8, so
    // photo-9.png ends in the same 404 as a malformed name.
    const m = /^photo-(\d+)\.png$/.exec((req.params as { file: string }).file);
    const png = m ? placePhoto(Number(m[1])) : null;
    if (!png) return reply.code(404).send({ error: 'Not Found' });
    return reply.type('image/png').send(png);
  });
  return app;
}
