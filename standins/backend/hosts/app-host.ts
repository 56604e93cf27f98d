// Serves the app's production build, answering unknown page addresses with index.html.
import { existsSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export async function buildAppHost(appDir: string, quiet: boolean): Promise<FastifyInstance> {
  const root = resolve(appDir);
  // A wrong directory stops the start instead of showing up as failing pages later.
  if (!existsSync(join(root, 'index.html'))) throw new Error(`no index.html in ${root}`);
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    setHeaders: (res, path) => {
      // Browsers must revalidate the entry page, so a new build is picked up on the next load.
      if (path.endsWith('index.html')) res.setHeader('cache-control', 'no-cache');
    },
  });
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    // /a/b has no extension and counts as a page. A missing /x.js gets a plain 404, because
    // index.html served in its place would fail as a script.
    const wantsPage = (req.method === 'GET' || req.method === 'HEAD') && (extname(path) === '' || path.endsWith('.html'));
    if (!wantsPage) return reply.code(404).type('text/plain').send('Not Found');
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
  if (!quiet) {
    app.addHook('onResponse', async (req, reply) => {
      if (reply.statusCode >= 400) console.log(`[app] ${req.method} ${req.url.split('?')[0]} → ${reply.statusCode}`);
    });
  }
  return app;
}
