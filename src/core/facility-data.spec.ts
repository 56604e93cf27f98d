/*
 * Checks the shipped JSON data against fixed counts, value forms and cross-references. The rows of
 * FILES drive the per-file checks and the comparison with the GPS copies, while ids, names and
 * value forms are checked over the four files joined together. Reads outside the tests run while
 * the suite is being collected, so an unreadable file stops it before its tests start. Paths begin
 * at the working directory, which has to be the project root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FACILITY_KEYS, FACILITY_KINDS, ROUTE_SERIAL_KEY } from './facilities';

// The app's own data files, as they ship.
const JSON_DIR = join(process.cwd(), 'src', 'assets', 'json');
const read = (path: string): Array<Record<string, unknown>> => JSON.parse(readFileSync(join(JSON_DIR, path), 'utf8'));
const decimals = (text: string) => text.split('.')[1]?.length ?? 0;

/**
 * Each row gives a file, its row count, its POI_TYPE, its number of highways and its two GPS
 * copies. The row counts add up to 38 + 113 + 16 + 19 = 186, the id count expected further down,
 * so a file that gains a row needs both numbers changed.
 */
const FILES = [
  ['FuWQ.json', 38, 1, 7, ['json/serviceStation.json', 'serviceStation.json']],
  ['ShouFZ.json', 113, 0, 15, ['json/tollStation.json', 'tollStation.json']],
  ['SuiDao.json', 16, 2, 3, ['json/tunnel.json', 'tunnel.json']],
  ['GaoSCRK.json', 19, 3, 5, ['IC.json', 'json/IC.json']],
] as const;
const all = FILES.flatMap(([file]) => read(file));

describe('facility data files', () => {
  it.each(FILES)('%s: %i rows of POI_TYPE %i on %i highways, grouped by highway, sorted neither by id nor by name', (file, rows, poiType, highways) => {
    const records = read(file);
    expect(FACILITY_KINDS.find((k) => k.poiType === poiType)?.file).toBe(`assets/json/${file}`);
    expect(records).toHaveLength(rows);
    expect(new Set(records.map((r) => r['POI_TYPE']))).toEqual(new Set([poiType]));
    const names = records.map((r) => r['HIGHWAY_NAME'] as string);
    // Keeps a name only where it differs from the one before it, which lists the runs: A, A, B, A
    // gives A, B, A. That is three runs but two distinct names, so the two checks below cannot
    // both pass when a highway comes back later in the file.
    const groups = names.filter((n, i) => n !== names[i - 1]);
    expect(groups).toHaveLength(highways);
    expect(new Set(groups).size).toBe(highways);
    const ids = records.map((r) => r['ID'] as number);
    // The copy matters: sort works in place and would otherwise compare the list with itself.
    expect(ids).not.toEqual([...ids].sort((a, b) => a - b));
    const poiNames = records.map((r) => r['POI_NAME'] as string);
    expect(poiNames).not.toEqual([...poiNames].sort());
  });

  it('holds the nine keys in order and values of the stated forms, positions in the province', () => {
    for (const r of all) {
      expect(Object.keys(r)).toEqual([...FACILITY_KEYS]);
      for (const key of ['POI_TYPE', 'KILOMETRE', 'ID'] as const) expect(Number.isInteger(r[key])).toBe(true);
      expect(r['KILOMETRE']).toBeGreaterThanOrEqual(0);
      expect(r['KILOMETRE']).toBeLessThanOrEqual(2192);
      // The comparison is strict, so the number 500 passes and the text "500" does not.
      expect([0, 200, 300, 400, 500, 700, 750, 800, '']).toContain(r['METER']);
      expect(r['HIGHWAY_CODE']).toBe('');
      expect((r['POI_NAME'] as string).length).toBeLessThanOrEqual(14);
      expect((r['HIGHWAY_NAME'] as string).length).toBeGreaterThanOrEqual(2);
      expect((r['HIGHWAY_NAME'] as string).length).toBeLessThanOrEqual(4);
      for (const [key, lo, hi] of [['LON', 104.2, 107.6], ['LAT', 35.5, 39.3]] as const) {
        const text = r[key] as string;
        // Coordinates are text in these files; their digits are counted before conversion, since a
        // number would lose trailing zeros.
        expect(text).toMatch(/^\d+\.\d{12,15}$/);
        expect(Number(text)).toBeGreaterThan(lo);
        expect(Number(text)).toBeLessThan(hi);
      }
    }
    expect(all.some((r) => decimals(r['LON'] as string) === 15 || decimals(r['LAT'] as string) === 15)).toBe(true);
    expect(all.filter((r) => r['METER'] === '').map((r) => r['POI_TYPE'])).toEqual([2, 2]);
    expect(all.filter((r) => r['KILOMETRE'] === 1174 && r['METER'] === 500)).toHaveLength(1);
  });

  it('uses 186 ids once each, 24 and 2953 among them', () => {
    const ids = all.map((r) => r['ID'] as number);
    // As many distinct ids as rows means no id repeats, even across files. The GPS comparison
    // relies on this when it looks records up by id.
    expect(new Set(ids).size).toBe(186);
    expect(Math.min(...ids)).toBe(24);
    expect(Math.max(...ids)).toBe(2953);
  });

  it('names highways mostly in full and some by a short form; one name shared by two service areas', () => {
    const highways = all.map((r) => r['HIGHWAY_NAME'] as string);
    const short = highways.filter((n) => !n.endsWith('高速'));
    expect(short.length).toBeGreaterThan(0);
    expect(short.length).toBeLessThan(highways.length / 2);
    const counts = new Map<string, number>();
    for (const r of all) counts.set(r['POI_NAME'] as string, (counts.get(r['POI_NAME'] as string) ?? 0) + 1);
    const shared = [...counts].filter(([, n]) => n > 1);
    expect(shared).toHaveLength(1);
    expect(read('FuWQ.json').filter((r) => r['POI_NAME'] === shared[0][0])).toHaveLength(2);
  });
});

describe('route-number file', () => {
  const routes = read('cityRoad.json');

  it('holds 15 rows: a serial under three blanks, a full name, a route number', () => {
    expect(routes).toHaveLength(15);
    routes.forEach((r, i) => {
      expect(Object.keys(r)).toEqual([ROUTE_SERIAL_KEY, 'NAME', 'GSBH']);
      expect(r[ROUTE_SERIAL_KEY]).toBe(String(i + 1));
      expect(r['NAME']).toMatch(/高速$/);
      expect(r['GSBH']).toMatch(/^[GS]\d{1,4}$/);
    });
  });

  it('finds every facility highway but exactly two', () => {
    const highways = [...new Set(all.map((r) => r['HIGHWAY_NAME'] as string))];
    // The route's full name has to contain the facility's highway name, not the reverse, which is
    // how a short form still finds its route.
    const missing = highways.filter((h) => !routes.some((r) => (r['NAME'] as string).includes(h)));
    expect(missing).toHaveLength(2);
  });
});

describe('GPS copies of the facility files', () => {
  it.each(FILES)('%s: the same records in another order, in GPS numbers of at most six decimals, twice', (file, _rows, _type, _highways, copies) => {
    const records = read(file);
    const [first, second] = copies.map(read);
    expect(second).toEqual(first);
    expect(first.map((r) => r['ID'])).not.toEqual(records.map((r) => r['ID']));
    const byId = new Map(first.map((r) => [r['ID'], r]));
    for (const r of records) {
      // An id absent from the copy gives undefined here, and the next line then throws and fails
      // the test.
      const copy = byId.get(r['ID'])!;
      expect(Object.keys(copy)).toEqual([...FACILITY_KEYS]);
      // Putting the original coordinates into the copy leaves the other seven keys to be compared;
      // the coordinates get their own checks below.
      expect({ ...copy, LON: r['LON'], LAT: r['LAT'] }).toEqual(r);
      for (const key of ['LON', 'LAT'] as const) {
        expect(typeof copy[key]).toBe('number');
        expect(decimals(String(copy[key]))).toBeLessThanOrEqual(6);
        // The map datum lies within a kilometre of GPS here.
        expect(Math.abs((copy[key] as number) - Number(r[key]))).toBeLessThan(0.01);
      }
    }
    // With every record already found by its id, equal lengths rule out extra rows in the copy.
    expect(first).toHaveLength(records.length);
  });
});
