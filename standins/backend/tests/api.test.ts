import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandinContext } from '../context.ts';
import { CAR_KEYS, DRIVER_KEYS } from '../schema.ts';
import { CONVERT_INVALID_KEY, CONVERT_INVALID_PARAMS, CONVERT_MISSING_PARAMS, CONVERT_ONE, CONVERT_TWO } from '../../contract-samples/convert.ts';
import { ALL_ONLY_FIELDS, NEARBY_ALL, NEARBY_BASE, NEARBY_INVALID_KEY, NEARBY_INVALID_PARAMS, NEARBY_MISSING_PARAMS, NEARBY_NONE } from '../../contract-samples/nearby.ts';
import { shapeDifferences } from '../../contract-samples/shape.ts';
import { API, FORM, backend, formPost, getJson } from './helpers.ts';
import { S6_NOW_OK, S6_UNKNOWN_LOCATION } from '../../contract-samples/weather-s6.ts';
import { LOOKUP_NOT_FOUND, LOOKUP_OK, NOW_OK, UNAUTHORIZED } from '../../contract-samples/weather-v7.ts';
import * as V1 from '../../contract-samples/weather-v1.ts';

let app: FastifyInstance;
let ctx: StandinContext;

beforeAll(async () => {
  ({ app, ctx } = await backend(true));
});
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__test/reset' }));

describe('form POST', () => {
  it.each([
    ['the form type with "{}"', FORM, '{}'],
    ['JSON with "{}"', 'application/json', '{}'],
    ['plain text with "{}"', 'text/plain', '{}'],
    ['the form type with no body', FORM, ''],
    ['JSON that does not parse', 'application/json', '{'],
  ])('accepts %s and reads the query only', async (_name, type, payload) => {
    const res = await app.inject({
      method: 'POST',
      url: `${API}applogin`,
      query: { userName: 'driver01', passWord: 'Velmar2026' },
      payload,
      headers: { 'content-type': type },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ resultCode: 'SUCCESS', message: '登录成功', listDate: [{ USERID: '10001' }] });
  });

  it('logs the request with secrets masked', async () => {
    await formPost(app, 'applogin', { userName: 'driver01', passWord: 'Velmar2026' });
    await app.inject({ url: `${API}getticket`, query: { appid: 'wx0123456789abcdef', secret: '0123456789abcdef0123456789abcdef' } });
    const log = (await getJson(app, '/__test/requests')) as { path: string; query: Record<string, string>; body: unknown; contentType: string }[];
    expect(log[0]).toMatchObject({ path: `${API}applogin`, query: { userName: 'driver01', passWord: '***' }, body: {}, contentType: FORM });
    expect(log[1].query).toEqual({ appid: 'wx0123456789abcdef', secret: '***' });
    expect(JSON.stringify(log)).not.toContain('Velmar2026');
    expect(JSON.stringify(log)).not.toContain('0123456789abcdef0123456789abcdef');
  });
});

describe('accounts', () => {
  it.each([
    ['a wrong password', 'driver01', 'velmar2026'],
    ['an unknown user', 'nobody', 'Velmar2026'],
    ['an empty password', 'driver01', ''],
  ])('refuses %s with a Chinese message', async (_name, userName, passWord) => {
    const body = (await formPost(app, 'applogin', { userName, passWord })).json();
    expect(body.resultCode).not.toBe('SUCCESS');
    expect(body.message).toMatch(/[\u4e00-\u9fff]/);
    expect(body.listDate).toEqual([]);
  });

  it('registers a new user who can then log in, once', async () => {
    const name = '新 用户&1';
    expect((await formPost(app, 'insertTrafficAppUser', { userName: name, passWord: 'pw 1&2' })).json().resultCode).toBe('SUCCESS');
    expect((await formPost(app, 'insertTrafficAppUser', { userName: name, passWord: 'other' })).json().resultCode).not.toBe('SUCCESS');
    const login = (await formPost(app, 'applogin', { userName: name, passWord: 'pw 1&2' })).json();
    expect(login.resultCode).toBe('SUCCESS');
    expect(login.listDate[0].USERID).toMatch(/^\d+$/);
    expect((await formPost(app, 'applogin', { userName: name, passWord: 'other' })).json().resultCode).not.toBe('SUCCESS');
    // The password is kept only as a digest.
    expect(JSON.stringify(ctx.store.data.users)).not.toContain('pw 1&2');
  });

  it('hands out the web SDK ticket only for the configured id and secret', async () => {
    const good = await getJson(app, `${API}getticket`, { appid: 'wx0123456789abcdef', secret: '0123456789abcdef0123456789abcdef' });
    expect(typeof good.data.ticket).toBe('string');
    expect(good.data.ticket.length).toBeGreaterThan(10);
    const refused: Record<string, string>[] = [
      { appid: 'wx0123456789abcdef', secret: 'ffffffffffffffffffffffffffffffff' },
      { appid: 'wxffffffffffffffff', secret: '0123456789abcdef0123456789abcdef' },
      {},
    ];
    for (const q of refused) {
      expect((await getJson(app, `${API}getticket`, q)).data?.ticket).toBeUndefined();
    }
  });
});

interface BookCase {
  what: string;
  keys: readonly string[];
  ep: { get: string; add: string; update: string; remove: string };
  fields: Record<string, string>;
  changed: Record<string, string>;
}

describe.each<BookCase>([
  {
    what: 'cars',
    keys: CAR_KEYS,
    ep: { get: 'getTrafficAppCar', add: 'addTrafficAppCar', update: 'updateTrafficAppCar', remove: 'deleteTrafficAppCar' },
    fields: { CAR_TYPE: '4', CAR_NO: '宁A 9&Z1', VEHICLE_CODE: 'LVIN0000000000001', ENGINE_CODE: 'E-1' },
    changed: { CAR_TYPE: '10', CAR_NO: '粤B12345', VEHICLE_CODE: 'LVIN0000000000002', ENGINE_CODE: 'E-2' },
  },
  {
    what: 'drivers',
    keys: DRIVER_KEYS,
    ep: { get: 'getTrafficAppDriver', add: 'addTrafficAppDriver', update: 'updateTrafficAppDriver', remove: 'deleteTrafficAppDriver' },
    fields: { DRIVER_NAME: '李 四&', SEX: '男', DRIVER_CODE: '640104199001010011', FILES_CODE: '6401', DRIVER_TYPE: 'C1' },
    changed: { DRIVER_NAME: '李四', SEX: '女', DRIVER_CODE: '640104199001010022', FILES_CODE: '6402', DRIVER_TYPE: 'X9' },
  },
])('$what', ({ keys, ep, fields, changed }) => {
  const list = async (userId: string) => {
    const body = await getJson(app, `${API}${ep.get}`, { USER_ID: userId });
    expect(body.resultCode).toBe('SUCCESS');
    return body.listDate as Record<string, unknown>[];
  };

  it('add → list → update → delete', async () => {
    const userId = '10003';
    expect(await list(userId)).toEqual([]);

    expect((await getJson(app, `${API}${ep.add}`, { USER_ID: userId, ...fields })).resultCode).toBe('SUCCESS');
    const [row] = await list(userId);
    expect(Object.keys(row)).toEqual([...keys]);
    expect(String(row.USER_ID)).toBe(userId);
    for (const [k, v] of Object.entries(fields)) expect(String(row[k])).toBe(v);

    const update = { ID: String(row.ID), USER_ID: userId, ...changed };
    expect((await getJson(app, `${API}${ep.update}`, update)).resultCode).toBe('SUCCESS');
    const [after] = await list(userId);
    expect(after.ID).toEqual(row.ID);
    for (const [k, v] of Object.entries(changed)) expect(String(after[k])).toBe(v);

    expect((await getJson(app, `${API}${ep.remove}`, { ID: String(row.ID) })).resultCode).toBe('SUCCESS');
    expect(await list(userId)).toEqual([]);
    expect((await getJson(app, `${API}${ep.remove}`, { ID: String(row.ID) })).resultCode).not.toBe('SUCCESS');
    expect((await getJson(app, `${API}${ep.update}`, update)).resultCode).not.toBe('SUCCESS');
  });

  it("lists only the user's own records and is restored by a reset", async () => {
    const mine = await list('10001');
    expect(mine.length).toBeGreaterThan(1);
    expect(await list('10002')).not.toEqual(mine);
    await getJson(app, `${API}${ep.remove}`, { ID: String(mine[0].ID) });
    expect(await list('10001')).toHaveLength(mine.length - 1);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await list('10001')).toEqual(mine);
  });
});

describe('map web service', () => {
  const convert = (query: Record<string, string>) => getJson(app, '/v3/assistant/coordinate/convert', { key: 'k', ...query });

  it('converts GPS coordinates to the map datum', async () => {
    // Reference value of the published WGS-84 → GCJ-02 formula.
    expect(await convert({ locations: '116.404,39.915', coordsys: 'gps' })).toMatchObject({ status: '1', locations: '116.410244,39.916404' });
    const two = await convert({ locations: '116.404,39.915|106.1,38.2', coordsys: 'gps' });
    expect(two.locations.split(';')).toHaveLength(2);
    expect(two.locations.split(';')[0]).toBe('116.410244,39.916404');
    // Outside China nothing moves.
    expect((await convert({ locations: '2.35,48.85', coordsys: 'gps' })).locations).toBe('2.350000,48.850000');
  });

  it.each([
    ['no locations', {}],
    ['empty locations', { locations: '' }],
    ['a malformed pair', { locations: '106.1;38.2' }],
  ])('answers status "0" for %s', async (_n, query) => {
    const body = await convert(query as Record<string, string>);
    expect(body.status).toBe('0');
    expect(body.info).toMatch(/\w/);
  });

  const CATEGORIES = [
    ['服务区', '180300'],
    ['餐饮服务', '050000'],
    ['土特产专卖店', '061214'],
    ['汽车维修', '030000'],
    ['住宿服务', '100000'],
    ['购物服务', '060000'],
  ];
  const around = (query: Record<string, string>) =>
    getJson(app, '/v3/place/around', { key: 'k', location: '113.350912,23.119495', output: 'json', radius: '10000', extensions: 'all', ...query });

  it('finds places of each category around the test position, nearest first', async () => {
    const seen = new Set<string>();
    for (const [types] of CATEGORIES) {
      const body = await around({ types });
      expect(body).toMatchObject({ status: '1', infocode: '10000' });
      expect(body.pois.length).toBeGreaterThan(2);
      expect(Number(body.count)).toBe(body.pois.length);
      const distances = body.pois.map((p: { distance: string }) => Number(p.distance));
      expect(distances).toEqual([...distances].sort((a, b) => a - b));
      expect(Math.max(...distances)).toBeLessThanOrEqual(10000);
      for (const p of body.pois) {
        expect(p.type.split(';')).toContain(types);
        expect(p.location).toMatch(/^\d+\.\d+,\d+\.\d+$/);
        seen.add(p.name);
      }
    }
    expect(seen.size).toBeGreaterThan(25);
    const far = await around({ location: '0.5,0.5', types: '服务区' });
    expect(far).toMatchObject({ status: '1', count: '0', pois: [] });
  });

  it('answers in the documented shapes: photos and the other details only with extensions "all"', async () => {
    const all = await around({ types: '服务区' });
    expect(shapeDifferences(NEARBY_ALL, all)).toEqual([]);
    const base = await around({ types: '服务区', extensions: 'base' });
    expect(shapeDifferences(NEARBY_BASE, base)).toEqual([]);
    const plain = await getJson(app, '/v3/place/around', { key: 'k', location: '113.350912,23.119495', types: '服务区' });
    for (const body of [base, plain]) {
      expect(body.pois.length).toBeGreaterThan(0);
      for (const p of body.pois) for (const field of ALL_ONLY_FIELDS) expect(p, field).not.toHaveProperty(field);
    }
    expect(shapeDifferences(NEARBY_NONE, await around({ location: '0.5,0.5', types: '服务区' }))).toEqual([]);
  });

  it.each([
    ['no key', { key: '' }, NEARBY_INVALID_KEY],
    ['no location', { location: '' }, NEARBY_MISSING_PARAMS],
    ['seven decimals', { location: '113.3509123,23.119495' }, NEARBY_INVALID_PARAMS],
    ['a malformed centre', { location: '113.35;23.11' }, NEARBY_INVALID_PARAMS],
  ])('answers %s with the documented error', async (_n, query, error) => {
    expect(await around({ types: '服务区', ...query })).toEqual(error);
  });

  it('matches types by whole names or codes, "|"-separated, never by a part of a name', async () => {
    const names = async (types: string) => ((await around({ types })).pois as { name: string }[]).map((p) => p.name).sort();
    for (const [name, code] of CATEGORIES) expect(await names(code), name).toEqual(await names(name));
    expect(await names('0612')).toEqual([]);
    for (const part of ['土特产', '服务', '特产专卖店', '交通设施服务']) expect(await names(part), part).toEqual([]);
    expect(await names('061200')).toEqual(await names('土特产专卖店'));
    expect(await names('住宿服务|土特产专卖店')).toEqual([...(await names('住宿服务')), ...(await names('061214'))].sort());
  });

  it('has at least two places of each category within 2 km of the test position, by name and by code, covering the detail cases', async () => {
    type Poi = { distance: string; tel: unknown; photos: unknown[]; address: unknown };
    const near: Poi[] = [];
    for (const category of CATEGORIES) {
      for (const types of category) {
        const close = ((await around({ types })).pois as Poi[]).filter((p) => Number(p.distance) <= 2000);
        expect(close.length, types).toBeGreaterThanOrEqual(2);
        near.push(...close);
      }
    }
    expect(near.some((p) => typeof p.tel === 'string' && /^020-\d+;020-\d+$/.test(p.tel))).toBe(true);
    expect(near.some((p) => Array.isArray(p.tel) && p.tel.length === 0)).toBe(true);
    expect(near.some((p) => p.photos.length === 0)).toBe(true);
    expect(near.some((p) => p.photos.length >= 4)).toBe(true);
    expect(Math.max(...near.map((p) => p.photos.length))).toBeLessThanOrEqual(5);
    expect(near.some((p) => Array.isArray(p.address) && p.address.length === 0)).toBe(true);
  });

  it('answers conversions in the documented shapes', async () => {
    expect(shapeDifferences(CONVERT_ONE, await convert({ locations: '116.404,39.915', coordsys: 'gps' }))).toEqual([]);
    expect(shapeDifferences(CONVERT_TWO, await convert({ locations: '116.404,39.915|106.1,38.2', coordsys: 'gps' }))).toEqual([]);
    expect(await convert({ key: '', locations: '116.404,39.915' })).toEqual(CONVERT_INVALID_KEY);
    expect(await convert({})).toEqual(CONVERT_MISSING_PARAMS);
    expect(await convert({ locations: '106.1;38.2' })).toEqual(CONVERT_INVALID_PARAMS);
  });
});

describe('weather', () => {
  it('answers known cities, refuses unknown ones and counts the requests', async () => {
    const cities = ['广州市', '银川市', '石嘴山市', '吴忠市', '中卫市'];
    const codes = new Set<string>();
    for (const location of cities) {
      const [w] = (await getJson(app, '/s6/weather/now', { location, key: 'x' })).HeWeather6;
      expect(w.status).toBe('ok');
      expect(w.now).toMatchObject({ tmp: expect.stringMatching(/^-?\d+$/), wind_dir: expect.any(String), hum: expect.stringMatching(/^\d+$/) });
      expect(w.basic.location).toBeTruthy();
      codes.add(w.now.cond_code);
    }
    expect(codes.size).toBeGreaterThan(3);
    expect((await getJson(app, '/s6/weather/now', { location: '不存在市', key: 'x' })).HeWeather6).toEqual([{ status: 'unknown location' }]);
    expect((await getJson(app, '/__test/counts'))['/s6/weather/now']).toBe(cities.length + 1);
  });

  const KEY = { 'x-qw-api-key': 'f0e1d2c3b4a5968778695a4b3c2d1e0f' };
  const v7 = async (url: string, query: Record<string, string>, headers: Record<string, string> = KEY) => {
    const res = await app.inject({ method: 'GET', url, query, headers });
    return { status: res.statusCode, body: res.json() };
  };

  it('answers version 6 in the shape of its samples', async () => {
    expect(shapeDifferences(S6_NOW_OK, await getJson(app, '/s6/weather/now', { location: '北京市', key: 'x' }))).toEqual([]);
    expect(await getJson(app, '/s6/weather/now', { location: '不存在市', key: 'x' })).toEqual(S6_UNKNOWN_LOCATION);
  });

  it('looks a city up and answers its current weather in the shape of version 7, the same values as version 6', async () => {
    const lookup = await v7('/geo/v2/city/lookup', { location: '北京市' });
    expect(lookup.status).toBe(200);
    expect(shapeDifferences(LOOKUP_OK, lookup.body)).toEqual([]);
    const id = lookup.body.location[0].id;
    expect(id).toBe('101010100');
    const now = await v7('/v7/weather/now', { location: id });
    expect(shapeDifferences(NOW_OK, now.body)).toEqual([]);
    const [s6] = (await getJson(app, '/s6/weather/now', { location: '北京市', key: 'x' })).HeWeather6;
    expect(now.body.now).toMatchObject({ temp: s6.now.tmp, windDir: s6.now.wind_dir, humidity: s6.now.hum, icon: s6.now.cond_code });
  });

  it('ranks exact names first, then names that start with the text', async () => {
    expect((await v7('/geo/v2/city/lookup', { location: '广州' })).body.location.map((l: { name: string }) => l.name)).toEqual(['广州']);
    expect((await v7('/geo/v2/city/lookup', { location: '吴' })).body.location.map((l: { id: string }) => l.id)).toEqual(['101170301']);
  });

  it.each([
    ['a lookup without the key header', '/geo/v2/city/lookup', { location: '北京市' }, {}, UNAUTHORIZED],
    ['a lookup with the key only in the query', '/geo/v2/city/lookup', { location: '北京市', key: 'f0e1' }, {}, UNAUTHORIZED],
    ['the weather without the key header', '/v7/weather/now', { location: '101010100' }, {}, UNAUTHORIZED],
    ['a lookup of an unknown name', '/geo/v2/city/lookup', { location: '不存在市' }, KEY, LOOKUP_NOT_FOUND],
    ['the weather of an unknown id', '/v7/weather/now', { location: '999' }, KEY, { code: '404' }],
    ['a lookup without a location', '/geo/v2/city/lookup', {}, KEY, { code: '400' }],
  ])('refuses %s with its documented code', async (_, url, query, headers, reply) => {
    expect((await v7(url, query as Record<string, string>, headers)).body).toEqual(reply);
  });

  /** Each `unit` in a reply, by the path of the measure it belongs to. */
  const unitsOf = (value: unknown, path = '$'): Record<string, unknown> => {
    if (typeof value !== 'object' || value === null) return {};
    return Object.entries(value).reduce<Record<string, unknown>>(
      (units, [key, inner]) => (key === 'unit' ? { ...units, [path]: inner } : { ...units, ...unitsOf(inner, `${path}.${key}`) }),
      {},
    );
  };

  it('looks a city up in China and answers the current weather at its coordinates in the shape of v1, the same values as version 6', async () => {
    const lookup = await v7('/geo/v2/city/lookup', { location: '北京市', range: 'cn' });
    expect(shapeDifferences(LOOKUP_OK, lookup.body)).toEqual([]);
    const { lat, lon } = lookup.body.location[0];
    const res = await app.inject({ url: `/weather/v1/current/${Number(lat).toFixed(2)}/${Number(lon).toFixed(2)}`, headers: KEY });
    expect(res.statusCode).toBe(200);
    expect(shapeDifferences(V1.CURRENT_OK, res.json())).toEqual([]);
    const [s6] = (await getJson(app, '/s6/weather/now', { location: '北京市', key: 'x' })).HeWeather6;
    const now = res.json();
    expect([now.temperature.value, now.humidity * 100, now.wind.direction.compass, now.condition.code]).toEqual([Number(s6.now.tmp), Number(s6.now.hum), 's', s6.now.cond_code]);
    // Version 6 gives km/h; v1 gives m/s.
    expect(now.wind.speed.value).toBeCloseTo(Number(s6.now.wind_spd) / 3.6, 2);
    // Every measure names the documented unit, at the documented place, and no other.
    expect(unitsOf(now)).toEqual(unitsOf(V1.CURRENT_OK));
    expect(unitsOf(now)).toMatchObject({ '$.temperature': '°C', '$.wind.speed': 'm/s', '$.windGust': 'm/s' });
    expect((await v7('/geo/v2/city/lookup', { location: '北京市', range: 'jp' })).body).toEqual(LOOKUP_NOT_FOUND);
  });

  const PROBLEM_FIELDS = { error: { status: 0, type: '', title: '', detail: '' } };
  it.each([
    ['no key header', 'GET', '/weather/v1/current/39.90/116.41', {}, 401, V1.UNAUTHORIZED],
    ['a key only in the query', 'GET', '/weather/v1/current/39.90/116.41?key=f0e1', {}, 401, V1.UNAUTHORIZED],
    ['three decimals', 'GET', '/weather/v1/current/39.904/116.41', KEY, 400, V1.INVALID_PARAMETER],
    ['a latitude out of range', 'GET', '/weather/v1/current/116.41/39.90', KEY, 400, V1.INVALID_PARAMETER],
    ['a point far from any city', 'GET', '/weather/v1/current/0.00/0.00', KEY, 400, V1.NO_SUCH_LOCATION],
    ['another method', 'POST', '/weather/v1/current/39.90/116.41', KEY, 405, null],
    ['a path the API does not have', 'GET', '/weather/v1/current/39.90', KEY, 404, null],
  ] as const)('refuses a v1 request with %s as documented', async (_, method, url, headers, status, body) => {
    const res = await app.inject({ method, url, headers });
    expect(res.statusCode).toBe(status);
    if (body === null) {
      expect(res.body).toBe('');
      return;
    }
    expect(res.headers['content-type']).toContain(V1.PROBLEM_TYPE);
    expect(shapeDifferences(PROBLEM_FIELDS, res.json())).toEqual([]);
    expect(res.json().error).toMatchObject({ status, title: body.error.title, type: body.error.type });
  });
});

describe('without test mode', () => {
  it('has no test routes but the same API', async () => {
    const { app: plain } = await backend(false);
    try {
      for (const [method, url] of [
        ['POST', '/__test/reset'],
        ['POST', '/__test/fault'],
        ['GET', '/__test/requests'],
        ['GET', '/__test/counts'],
        ['GET', '/__test/error-reports'],
        ['POST', '/__test/data'],
        ['POST', '/__test/generate-summaries'],
      ] as const) {
        expect((await plain.inject({ method, url, payload: method === 'POST' ? { path: 'x', kind: 'fail' } : undefined })).statusCode, url).toBe(404);
      }
      expect((await plain.inject({ url: `${API}getAllHighInfo` })).json().resultCode).toBe('SUCCESS');
      const sink = await plain.inject({ method: 'POST', url: '/__errors/notify', payload: { kind: 'error', message: 'm' } });
      expect(sink.statusCode).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('error sink', () => {
  it('keeps JSON reports until a reset', async () => {
    const report = { apiKey: 'k', kind: 'error', message: 'boom', metaData: { action: '导航失败', other: null, user: { id: '1', name: 'a' } } };
    await app.inject({ method: 'POST', url: '/__errors/notify', payload: report });
    await app.inject({ method: 'POST', url: '/__errors/notify', payload: JSON.stringify(report), headers: { 'content-type': 'text/plain' } });
    expect(await getJson(app, '/__test/error-reports')).toEqual([expect.objectContaining(report), expect.objectContaining(report)]);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await getJson(app, '/__test/error-reports')).toEqual([]);
  });
});
