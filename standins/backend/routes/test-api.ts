// Test controls, present only in test mode: reset, faults, what was received, data sets.
import type { FastifyInstance } from 'fastify';
import { resetContext, type StandinContext } from '../context.ts';
import { DATA_FILES, DATA_NAMES, type DataName } from '../store.ts';
import { generateSummaries } from '../summaries-generator.ts';
import type { Row, UserAccount } from '../schema.ts';
import { hashPassword } from '../util/password.ts';
import { maskSecrets } from '../util/mask.ts';

/** Data-set names, also under their file names ("road-summaries" for "summaries"). */
function dataName(name: unknown): DataName | undefined {
  // Takes either the data-set name or its file name without ".json", so "traffic-control" finds
  // trafficControl. Other input gives undefined, which the routes turn into an error listing the
  // known names.
  if (typeof name !== 'string') return undefined;
  if ((DATA_NAMES as string[]).includes(name)) return name as DataName;
  return DATA_NAMES.find((n) => DATA_FILES[n] === `${name}.json`);
}

/** Accounts may be given with a plain "passWord"; only its digest is kept. */
function toAccounts(rows: Row[]): UserAccount[] | string {
  const out: UserAccount[] = [];
  for (const r of rows) {
    // A ready digest wins over a plain password when both are given. An empty digest string counts
    // as none and the row is refused.
    const hash = typeof r.PASSWORD_HASH === 'string' ? r.PASSWORD_HASH : typeof r.passWord === 'string' ? hashPassword(r.passWord) : null;
    // A string result is the error message. One bad row refuses the whole list, so the accounts
    // are never half replaced.
    if (r.USERID === undefined || typeof r.USERNAME !== 'string' || !hash) return 'each user needs USERID, USERNAME and passWord';
    out.push({ USERID: String(r.USERID), USERNAME: r.USERNAME, PASSWORD_HASH: hash });
  }
  return out;
}

export function testRoutes(app: FastifyInstance, ctx: StandinContext): void {
  app.post('/__test/reset', async () => {
    // Works on the same context object the other routes hold, so they see the restored state
    // without being registered again.
    resetContext(ctx);
    return { ok: true };
  });

  app.post('/__test/fault', async (req, reply) => {
    // arm() answers with a string when it refuses the request and with the armed fault otherwise.
    const fault = ctx.faults.arm((req.body ?? {}) as Record<string, unknown>);
    if (typeof fault === 'string') return reply.code(400).send({ ok: false, error: fault });
    return { ok: true, fault };
  });
  app.get('/__test/faults', async () => ctx.faults.list());
  app.post('/__test/faults/clear', async () => {
    ctx.faults.clear();
    return { ok: true };
  });

  app.get('/__test/requests', async (req) => ctx.log.list((req.query as { path?: string }).path));
  app.get('/__test/counts', async () => ctx.log.countsByPath());
  app.post('/__test/requests/clear', async () => {
    ctx.log.clear();
    return { ok: true };
  });

  app.get('/__test/error-reports', async () => ctx.errorReports);
  // Lists name, type and size only; the bytes themselves are fetched through the picture route.
  app.get('/__test/uploads', async () =>
    [...ctx.store.uploads].map(([filename, u]) => ({ filename, mimetype: u.mimetype, size: u.bytes.length })),
  );

  app.get('/__test/data/:name', async (req, reply) => {
    const name = dataName((req.params as { name: string }).name);
    if (!name) return reply.code(404).send({ ok: false, error: `unknown data set; known: ${DATA_NAMES.join(', ')}` });
    // Masked because the users set holds password digests.
    return maskSecrets(ctx.store.data[name]);
  });

  app.post('/__test/data', async (req, reply) => {
    const { name: given, value } = (req.body ?? {}) as { name?: unknown; value?: unknown };
    const name = dataName(given);
    if (!name) return reply.code(400).send({ ok: false, error: `unknown data set; known: ${DATA_NAMES.join(', ')}` });
    // The manifest is the one data set that is a single object; the others must be lists, as
    // checked further down.
    if (name === 'updateManifest') {
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        return reply.code(400).send({ ok: false, error: 'the update manifest is an object' });
      }
      ctx.store.replace(name, value as { code: number });
      return { ok: true, name };
    }
    if (!Array.isArray(value)) return reply.code(400).send({ ok: false, error: `${name} is a list` });
    // Accounts take their own path so that a plain password is turned into a digest before it
    // reaches the store.
    if (name === 'users') {
      const users = toAccounts(value as Row[]);
      if (typeof users === 'string') return reply.code(400).send({ ok: false, error: users });
      ctx.store.replace('users', users);
    } else {
      // The rows are stored without checking their fields. Replacing cars or drivers does not move
      // the ID counters, which are set only on reset.
      ctx.store.replace(name, value as never);
    }
    return { ok: true, name, count: value.length };
  });

  app.post('/__test/generate-summaries', async (req, reply) => {
    const body = (req.body ?? {}) as { count?: unknown; centre?: unknown; center?: unknown; radiusKm?: unknown; seed?: unknown };
    const count = Number(body.count);
    // A missing count becomes NaN and fails the integer test, while 0 is allowed and empties the
    // summaries.
    if (!Number.isInteger(count) || count < 0 || count > 100000) {
      return reply.code(400).send({ ok: false, error: 'count must be a whole number from 0 to 100000' });
    }
    const c = body.centre ?? body.center;
    // A centre that is not a pair of finite numbers is dropped without an error, and the generator
    // then uses its default position. Number strings such as "113.3" are accepted.
    const centre = Array.isArray(c) && c.length === 2 && c.every((v) => Number.isFinite(Number(v))) ? ([Number(c[0]), Number(c[1])] as [number, number]) : undefined;
    const radiusKm = body.radiusKm === undefined ? undefined : Number(body.radiusKm);
    // Written as a negated range so that NaN, for which each comparison is false, is refused too.
    if (radiusKm !== undefined && !(radiusKm > 0 && radiusKm <= 2000)) return reply.code(400).send({ ok: false, error: 'radiusKm must be above 0' });
    const seed = body.seed === undefined ? undefined : Number(body.seed);
    // Generation comes before the replacement: if it throws because there are no event records,
    // the old summaries stay in place.
    const summaries = generateSummaries(ctx.store.data, { count, centre, radiusKm, seed });
    ctx.store.replace('summaries', summaries);
    return { ok: true, count: summaries.length };
  });
}
