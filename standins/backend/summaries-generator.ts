// Makes any number of road-event summaries for load tests. Each one points at a
// record of its kind that exists, at a position around the given centre.
import { type EventKind, type RoadEventSummary, type Row } from './schema.ts';
import type { DataSets } from './store.ts';
import { TEST_POSITION } from './positions.ts';
import { pointNear, seededRandom } from './util/random.ts';


export interface GenerateOptions {
  count: number;
  centre?: [number, number];
  radiusKm?: number;
  seed?: number;
}

/**
 * Builds the description from the fields each kind of record has.
 */
const SUMMARY_TEXT: Record<EventKind, (r: Row) => string> = {
  construction: (r) => `${r.SGDLMC}，${r.DLTXCS}`,
  trafficControl: (r) => `${r.ADDRESS}：${r.NAME}`,
  accidents: (r) => `${r.HAPPEN_ADDRESS}：${r.CONTENT}`,
};

export function generateSummaries(data: DataSets, opts: GenerateOptions): RoadEventSummary[] {
  // The same seed, options and data give the same summaries. The random calls are consumed in
  // order, so adding one in the loop changes everything after it.
  const rnd = seededRandom(opts.seed ?? 1);
  const centre = opts.centre ?? TEST_POSITION;
  const radius = (opts.radiusKm ?? 10) * 1000;
  // Kinds without records are left out, since a summary must point at an existing one; total then
  // covers only the remaining weights.
  const kinds = (['construction', 'trafficControl', 'accidents'] as const).filter((k) => data[k].length > 0);
  if (kinds.length === 0) throw new Error('no road-event records to point at');
  const weights = { construction: 0.4, trafficControl: 0.3, accidents: 0.3 };
  const total = kinds.reduce((s, k) => s + weights[k], 0);

  const out: RoadEventSummary[] = [];
  for (let i = 0; i < opts.count; i++) {
    let r = rnd() * total;
    // Takes weights off r until it goes below zero: 0.55 - 0.4 leaves 0.15, then - 0.3 is
    // negative, so trafficControl is chosen. The last kind is the fallback for rounding.
    const kind = kinds.find((k) => (r -= weights[k]) < 0) ?? kinds[kinds.length - 1];
    const records = data[kind];
    const record = records[i % records.length];
    const [lng, lat] = pointNear(rnd, centre, radius);
    const id = String(record.ID);
    let gstype: number | string = kind === 'construction' ? 0 : kind === 'trafficControl' ? 1 : 2;
    // Items 5, 22, 39 and so on carry the type as text, so both forms occur in the data. GSID is
    // mixed likewise: numeric IDs stay text at every third item.
    if (i % 17 === 5) gstype = String(gstype);
    out.push({
      GSTYPE: gstype,
      GSID: /^\d+$/.test(id) && i % 3 !== 0 ? Number(id) : id,
      LON: lng,
      LAT: lat,
      LD: SUMMARY_TEXT[kind](record),
    });
  }
  return out;
}
