import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_CENTRE, TEST_POSITION } from '../positions.ts';
import { ACCIDENT_KEYS, CONSTRUCTION_KEYS, TRAFFIC_CONTROL_KEYS, SUMMARY_KEYS, kindOf, recordPosition, type EventKind, type RoadEventSummary } from '../schema.ts';
import { distanceMetres } from '../util/coords.ts';
import { API, backend, getJson } from './helpers.ts';

const KINDS: Record<EventKind, { endpoint: string; keys: readonly string[] }> = {
  construction: { endpoint: 'getTrafficSgInfo', keys: CONSTRUCTION_KEYS },
  trafficControl: { endpoint: 'getTrafficRcInfo', keys: TRAFFIC_CONTROL_KEYS },
  accidents: { endpoint: 'getTrafficEventInfo', keys: ACCIDENT_KEYS },
};

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await backend(true));
});
afterAll(() => app.close());

const summaries = async () => (await getJson(app, `${API}getAllHighInfo`)).listDate as RoadEventSummary[];

async function checkEveryGsidResolves(list: RoadEventSummary[]) {
  for (const s of list) {
    const { endpoint } = KINDS[kindOf(s.GSTYPE)];
    const body = await getJson(app, `${API}${endpoint}`, { GSID: String(s.GSID) });
    expect(body.resultCode).toBe('SUCCESS');
    expect(body.listDate, `${endpoint} GSID=${s.GSID}`).toHaveLength(1);
    expect(String(body.listDate[0].ID)).toBe(String(s.GSID));
  }
}

describe('road events', () => {
  it('has enough summaries of every kind, in the two areas', async () => {
    const list = await summaries();
    expect(list.length).toBeGreaterThanOrEqual(60);
    for (const s of list) expect(Object.keys(s)).toEqual([...SUMMARY_KEYS]);
    const kinds = new Set(list.map((s) => kindOf(s.GSTYPE)));
    expect(kinds).toEqual(new Set(['construction', 'trafficControl', 'accidents']));
    const gstypes = list.map((s) => s.GSTYPE);
    expect(gstypes).toContain('0');
    expect(gstypes).toContain('1');
    expect(gstypes).toContain(7);
    expect(list.some((s) => Number(s.GSID) === 0)).toBe(false);

    const placed = list.filter((s) => s.LON !== '' && s.LON !== null && s.LAT !== '' && s.LAT !== null);
    expect(placed.length).toBeLessThan(list.length); // some have no usable position
    const near = placed.filter((s) => distanceMetres([Number(s.LON), Number(s.LAT)], TEST_POSITION) <= 5000);
    expect(near.length).toBeGreaterThanOrEqual(15);
    const province = placed.filter((s) => distanceMetres([Number(s.LON), Number(s.LAT)], DEFAULT_CENTRE) <= 150000);
    expect(province.length).toBeGreaterThan(near.length);
    expect(near.length + province.length).toBe(placed.length);
    expect(list.some((s) => s.LD.includes('<b>x</b>'))).toBe(true);
    expect(list.some((s) => s.LD.includes('<img src=x onerror=alert(1)>'))).toBe(true);
  });

  it('resolves every summary GSID in its kind, at the same position', async () => {
    const list = await summaries();
    await checkEveryGsidResolves(list);
    for (const s of list) {
      const kind = kindOf(s.GSTYPE);
      const [rec] = (await getJson(app, `${API}${KINDS[kind].endpoint}`, { GSID: String(s.GSID) })).listDate;
      const pos = recordPosition(kind, rec);
      if (s.LON === '' || s.LON === null) expect(pos).toBeNull();
      else expect(pos).toEqual([Number(s.LON), Number(s.LAT)]);
    }
  });

  it.each(Object.entries(KINDS))('%s: whole list without GSID, exact keys, empty list for an unknown id', async (_kind, { endpoint, keys }) => {
    const all = await getJson(app, `${API}${endpoint}`);
    expect(all.resultCode).toBe('SUCCESS');
    expect(all.listDate.length).toBeGreaterThan(15);
    for (const r of all.listDate) {
      expect(Object.keys(r)).toEqual([...keys]);
      for (const v of Object.values(r)) expect(typeof v).toBe('string');
    }
    for (const gsid of ['999999', '', '0', '1001 OR 1=1']) {
      expect(await getJson(app, `${API}${endpoint}`, { GSID: gsid })).toMatchObject({ resultCode: 'SUCCESS', listDate: [] });
    }
  });

  it('generates load-test summaries that still resolve', async () => {
    const res = await app.inject({ method: 'POST', url: '/__test/generate-summaries', payload: { count: 200 } });
    expect(res.json()).toEqual({ ok: true, count: 200 });
    const list = await summaries();
    expect(list).toHaveLength(200);
    for (const s of list) expect(distanceMetres([Number(s.LON), Number(s.LAT)], TEST_POSITION)).toBeLessThanOrEqual(10000);
    await checkEveryGsidResolves(list.slice(0, 60));
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await summaries()).length).toBeGreaterThanOrEqual(60);
  });

  it('replaces a data set by name and refuses unknown names', async () => {
    const one = [{ GSTYPE: 1, GSID: '2001', LON: 113.35, LAT: 23.12, LD: 'x' }];
    expect((await app.inject({ method: 'POST', url: '/__test/data', payload: { name: 'summaries', value: one } })).statusCode).toBe(200);
    expect(await summaries()).toEqual(one);
    expect((await app.inject({ method: 'POST', url: '/__test/data', payload: { name: 'nope', value: [] } })).statusCode).toBe(400);
    expect((await app.inject({ method: 'POST', url: '/__test/data', payload: { name: 'summaries', value: {} } })).statusCode).toBe(400);
    await app.inject({ method: 'POST', url: '/__test/reset' });
  });
});
