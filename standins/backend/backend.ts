// The stand-in back-end (one port): the operator's REST API, the update files, the
// error-report sink, the map web service, the weather service and, in test mode,
// the test controls.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { StandinContext } from './context.ts';
import type { LoggedRequest } from './request-log.ts';
import { fail } from './reply.ts';
import { accountRoutes } from './routes/account.ts';
import { amapRoutes } from './routes/amap.ts';
import { errorSinkRoutes } from './routes/error-sink.ts';
import { garageRoutes } from './routes/garage.ts';
import { oilRoutes } from './routes/oil.ts';
import { reportRoutes } from './routes/reports.ts';
import { roadEventRoutes } from './routes/road-events.ts';
import { testRoutes } from './routes/test-api.ts';
import { updateRoutes } from './routes/update.ts';
import { weatherRoutes } from './routes/weather.ts';
import { maskUrl } from './util/mask.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Stays null for preflights and test-control calls, so later hooks must check it before use.
     */
    logEntry: LoggedRequest | null;
  }
}

/**
 * Applies to each uploaded file; bodies parsed as strings are held to the smaller bodyLimit given
 * to Fastify below.
 */
export const UPLOAD_LIMIT_BYTES = 15 * 1024 * 1024;

export async function buildBackend(ctx: StandinContext): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 });

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  acceptAnyBody(app);
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 20 } });

  app.decorateRequest('logEntry', null);
  app.addHook('onRequest', async (req, reply) => {
    // Preflights and test-control calls are neither logged nor hit by faults, so a preflight
    // cannot use up a fault armed for the real request.
    if (req.method === 'OPTIONS' || isControlPath(req.url)) return;
    req.logEntry = ctx.log.record({
      method: req.method,
      path: req.url.split('?')[0],
      query: req.query,
      body: undefined,
      contentType: header(req, 'content-type'),
      accept: header(req, 'accept'),
      time: Date.now(),
    });
    // The request is recorded first, so one that is hit by a fault still shows up in the log and
    // the counts. A returned reply ends the request here; undefined lets it go on to its route.
    return applyFault(ctx, req, reply);
  });
  // The body is not parsed yet when onRequest runs, so it is added to the entry here. A request
  // answered by a fault never gets this far and keeps a null body in the log.
  app.addHook('preHandler', async (req) => {
    if (req.logEntry && req.body !== undefined) ctx.log.setBody(req.logEntry, req.body);
  });
  if (!ctx.config.quiet) {
    app.addHook('onResponse', async (req, reply) => {
      if (req.method === 'OPTIONS') return;
      console.log(`[backend] ${req.method} ${maskUrl(req.url, ['key'])} → ${reply.statusCode} (${Math.round(reply.elapsedTime)} ms)`);
    });
  }

  roadEventRoutes(app, ctx);
  reportRoutes(app, ctx);
  oilRoutes(app, ctx);
  accountRoutes(app, ctx);
  garageRoutes(app, ctx);
  updateRoutes(app, ctx);
  errorSinkRoutes(app, ctx);
  amapRoutes(app, ctx);
  weatherRoutes(app, ctx);
  // Without test mode these paths are not registered and end in the not-found handler.
  if (ctx.config.testMode) testRoutes(app, ctx);

  app.setNotFoundHandler((req, reply) => {
    // Unknown app endpoints answer in the reply envelope, which the other paths do not use.
    if (req.url.startsWith('/traffic-app/app/')) return reply.code(404).send(fail('接口不存在', 'NOT_FOUND'));
    return reply.code(404).send({ error: 'Not Found' });
  });
  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    // An error without a status, or with one below 400, is sent as 500. The error's own text is
    // not passed to the client.
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    return reply.code(status).send(fail(status === 413 ? '文件过大' : '请求无法处理', 'ERROR'));
  });
  return app;
}

function isControlPath(url: string): boolean {
  return url.startsWith('/__test/');
}

function header(req: FastifyRequest, name: string): string | null {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(', ') : (v ?? null);
}

/**
 * The app's form POSTs announce a form but carry the body "{}"; other clients send
 * JSON or plain text. Every body is taken as JSON when it parses, else kept as text
 * (a real form body becomes a record); nothing is refused for its content type.
 */
function acceptAnyBody(app: FastifyInstance): void {
  // Fastify's own JSON parser answers malformed JSON with an error, so the built-in parsers make
  // way for the tolerant one below.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  const parse = (req: FastifyRequest, body: string, done: (err: null, value?: unknown) => void) => {
    // An undefined body makes the preHandler hook skip setBody, so the log entry keeps null.
    if (body === '') return done(null, undefined);
    try {
      return done(null, JSON.parse(body));
    } catch {
      // Reached only when the text is not JSON, so "{}" sent as a form has already become an empty
      // object. A body of a=1&b=2 becomes { a: '1', b: '2' }; of a repeated key, the last value
      // stays.
      if (/^application\/x-www-form-urlencoded/i.test(req.headers['content-type'] ?? '')) {
        return done(null, Object.fromEntries(new URLSearchParams(body)));
      }
      return done(null, body);
    }
  };
  app.addContentTypeParser(['application/json', 'text/plain', 'application/x-www-form-urlencoded'], { parseAs: 'string' }, parse);
  // The catch-all serves only types without a parser of their own, so multipart uploads still
  // reach the multipart plugin.
  app.addContentTypeParser('*', { parseAs: 'string' }, parse);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function applyFault(ctx: StandinContext, req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> {
  const fault = ctx.faults.take(req.url);
  if (!fault) return;
  switch (fault.kind) {
    case 'slow':
      // The delay comes before the route runs, and the request is then answered normally.
      await sleep(fault.ms);
      return;
    case 'fail':
      // Hijacking keeps Fastify from sending a reply of its own; destroying the socket then makes
      // the client see a broken connection instead of a status.
      reply.hijack();
      req.raw.socket?.destroy();
      return reply;
    case 'status':
      // A missing or null body falls back to the error envelope. The body is serialised here, so a
      // plain string goes out as quoted JSON.
      return reply
        .code(fault.status)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(fault.body ?? fail('服务器内部错误', 'ERROR')));
    case 'nonjson':
      // Status 200 with a body that is not JSON, so the client's parsing fails rather than its
      // status check.
      return reply.code(200).type('text/html; charset=utf-8').send('<html>oops');
    case 'body':
      return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
  }
}
