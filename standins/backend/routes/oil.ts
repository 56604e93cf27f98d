/*
 * Registers one GET route that answers with the store's whole oil price list in a success reply.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context.ts';
import { ok } from '../reply.ts';
import { API } from './road-events.ts';

export function oilRoutes(app: FastifyInstance, ctx: StandinContext): void {
  app.get(`${API}getTrafficOilPrice`, async () => ok(ctx.store.data.oilPrices, '查询成功'));
}
