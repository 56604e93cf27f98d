// The users' cars and drivers: list, add, change and delete, all by GET with query fields.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandinContext } from '../context.ts';
import { fail, ok } from '../reply.ts';
import { CAR_KEYS, DRIVER_KEYS, shaped, type Row } from '../schema.ts';
import { q } from '../util/query.ts';
import { API } from './road-events.ts';

/**
 * What differs between the two record kinds; book() builds the same four routes from either
 * description.
 */
interface RecordBook {
  list: 'cars' | 'drivers';
  keys: readonly string[];
  endpoints: { get: string; add: string; update: string; remove: string };
  newId: () => number | string;
  /** Turns a query value into the stored value of a field. */
  value: (key: string, text: string) => unknown;
  noun: string;
}

export function garageRoutes(app: FastifyInstance, ctx: StandinContext): void {
  book(app, ctx, {
    list: 'cars',
    keys: CAR_KEYS,
    endpoints: { get: 'getTrafficAppCar', add: 'addTrafficAppCar', update: 'updateTrafficAppCar', remove: 'deleteTrafficAppCar' },
    newId: () => ctx.store.newCarId(),
    // Car types are kept as numbers when they are whole numbers, as the back-end stores them.
    value: (key, text) => (key === 'CAR_TYPE' && /^\d{1,3}$/.test(text) ? Number(text) : text),
    noun: '车辆',
  });
  book(app, ctx, {
    list: 'drivers',
    keys: DRIVER_KEYS,
    endpoints: { get: 'getTrafficAppDriver', add: 'addTrafficAppDriver', update: 'updateTrafficAppDriver', remove: 'deleteTrafficAppDriver' },
    newId: () => ctx.store.newDriverId(),
    value: (_key, text) => text,
    noun: '驾驶员',
  });
}

function book(app: FastifyInstance, ctx: StandinContext, b: RecordBook): void {
  // The list is looked up on each call because a reset or a replaced data set puts a new array in
  // the store. An array kept from start-up would go stale.
  const rows = () => ctx.store.data[b.list] as Row[];
  // ID is assigned here and USER_ID is handled by each route, so neither is among the freely
  // copied fields.
  const fields = b.keys.filter((k) => k !== 'ID' && k !== 'USER_ID');
  const findIndex = (req: FastifyRequest) => {
    const id = q(req, 'ID');
    // IDs are compared as text, since cars have numeric ones and drivers have ones like "D201". A
    // missing or empty ID gives -1, which the callers report as not found.
    return id === undefined || id === '' ? -1 : rows().findIndex((r) => String(r.ID) === id);
  };

  app.get(`${API}${b.endpoints.get}`, async (req) => {
    const userId = q(req, 'USER_ID');
    if (!userId) return fail('缺少参数USER_ID');
    // A user without records gets a success reply with an empty list.
    return ok(rows().filter((r) => String(r.USER_ID) === userId), '查询成功');
  });

  app.get(`${API}${b.endpoints.add}`, async (req) => {
    const userId = q(req, 'USER_ID');
    if (!userId) return fail('缺少参数USER_ID');
    const values: Row = { ID: b.newId(), USER_ID: userId };
    // Fields that were not sent are stored as "", so a new record holds its full set of keys.
    for (const k of fields) values[k] = b.value(k, q(req, k) ?? '');
    // shaped() puts the keys into the back-end's order, whatever order the values were set in.
    rows().push(shaped(b.keys, values));
    return ok([], `${b.noun}添加成功`);
  });

  app.get(`${API}${b.endpoints.update}`, async (req) => {
    const i = findIndex(req);
    if (i < 0) return fail(`${b.noun}记录不存在`);
    const row = rows()[i];
    // Only fields present in the query change: an absent one keeps its value, while an empty one
    // is stored as "". USER_ID may change as well, but ID stays fixed. The row is edited in place,
    // so it keeps its position in the list.
    for (const k of ['USER_ID', ...fields]) {
      const text = q(req, k);
      if (text !== undefined) row[k] = b.value(k, text);
    }
    return ok([], `${b.noun}修改成功`);
  });

  app.get(`${API}${b.endpoints.remove}`, async (req) => {
    const i = findIndex(req);
    if (i < 0) return fail(`${b.noun}记录不存在`);
    rows().splice(i, 1);
    return ok([], `${b.noun}删除成功`);
  });
}
