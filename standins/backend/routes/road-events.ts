/*
 * Serves the road events: one route lists the summaries, and one route per event kind returns
 * either the full list or the single record whose ID equals GSID.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context.ts';
import { ok } from '../reply.ts';
import type { EventKind } from '../schema.ts';
import { q } from '../util/query.ts';

export const API = '/traffic-app/app/';

const KIND_ENDPOINTS: Record<string, EventKind> = {
  getTrafficSgInfo: 'construction',
  getTrafficRcInfo: 'trafficControl',
  getTrafficEventInfo: 'accidents',
};

export function roadEventRoutes(app: FastifyInstance, ctx: StandinContext): void {
  app.get(`${API}getAllHighInfo`, async () => ok(ctx.store.data.summaries, '查询成功'));

  for (const [endpoint, kind] of Object.entries(KIND_ENDPOINTS)) {
    app.get(`${API}${endpoint}`, async (req) => {
      const records = ctx.store.data[kind];
      const gsid = q(req, 'GSID');
      // Only an absent GSID lists everything; an empty one is searched for like another value.
      if (gsid === undefined) return ok(records, '查询成功');
      // Record IDs may be numbers, hence the comparison as text.
      const record = records.find((r) => String(r.ID) === gsid.trim());
      return record ? ok([record], '查询成功') : ok([], '未找到该事件');
    });
  }
}
