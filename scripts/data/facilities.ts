// The app's highway data files: the four facility files, the route-number file and the
// unread GPS copies of the facility files. Invented names and positions, made the same
// on every run from a fixed seed.
//
//   npx tsx scripts/data/facilities.ts           writes the files under src/assets/json/
//   npx tsx scripts/data/facilities.ts --check   fails when a written file differs
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { wgs84ToGcj02 } from '../../standins/backend/util/coords';
import { seededRandom } from '../../standins/backend/util/random';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const JSON_DIR = join(ROOT, 'src', 'assets', 'json');
const rnd = seededRandom(20240611);
const between = (lo: number, hi: number) => lo + rnd() * (hi - lo);
const int = (lo: number, hi: number) => Math.floor(between(lo, hi + 1));

/** The province's box, kept a little inside its edges. */
const LON = [104.3, 107.5] as const;
const LAT = [35.6, 39.2] as const;
const METERS = [0, 200, 300, 400, 500, 700, 750, 800] as const;

/** The route-number file: full names and numbers. */
const ROUTES: ReadonlyArray<[name: string, code: string]> = [
  ['青川高速', 'G70'],
  ['白河高速', 'G6'],
  ['长岭高速', 'G2012'],
  ['石泉高速', 'S12'],
  ['金沙高速', 'G1816'],
  ['云台高速', 'S20'],
  ['黄羊高速', 'G22'],
  ['红柳高速', 'S35'],
  ['清水高速', 'G85'],
  ['苇湖高速', 'S5'],
  ['双峰高速', 'S101'],
  ['望岳高速', 'G211'],
  ['柳湾高速', 'S3'],
  ['鹿原高速', 'G1'],
  ['星桥高速', 'S2801'],
];

interface FacilityRow {
  POI_TYPE: number;
  METER: number | '';
  KILOMETRE: number;
  HIGHWAY_NAME: string;
  LON: string;
  ID: number;
  POI_NAME: string;
  LAT: string;
  HIGHWAY_CODE: string;
}

/** A highway as the files name it, with how many facilities of a kind lie on it. */
type Plan = ReadonlyArray<[highway: string, rows: number]>;

interface Kind {
  poiType: number;
  file: string;
  copies: [string, string];
  suffix: string;
  plan: Plan;
}

// "古城高速" and "岩口高速" have no row in the route-number file; "白河", "望岳", "柳湾"
// and "苇湖" are short forms of full names.
const KINDS: readonly Kind[] = [
  {
    poiType: 1, file: 'FuWQ.json', copies: ['json/serviceStation.json', 'serviceStation.json'], suffix: '服务区',
    plan: [['青川高速', 7], ['白河', 6], ['长岭高速', 6], ['石泉高速', 5], ['金沙高速', 5], ['云台高速', 5], ['星桥高速', 4]],
  },
  {
    poiType: 0, file: 'ShouFZ.json', copies: ['json/tollStation.json', 'tollStation.json'], suffix: '收费站',
    plan: [
      ['青川高速', 12], ['白河高速', 11], ['长岭高速', 10], ['石泉高速', 9], ['金沙高速', 9], ['云台高速', 8], ['黄羊高速', 8],
      ['红柳高速', 7], ['清水高速', 7], ['苇湖高速', 6], ['双峰高速', 6], ['望岳', 6], ['柳湾', 5], ['鹿原高速', 5], ['古城高速', 4],
    ],
  },
  { poiType: 2, file: 'SuiDao.json', copies: ['json/tunnel.json', 'tunnel.json'], suffix: '隧道', plan: [['黄羊高速', 7], ['红柳高速', 5], ['岩口高速', 4]] },
  {
    poiType: 3, file: 'GaoSCRK.json', copies: ['IC.json', 'json/IC.json'], suffix: '出入口',
    plan: [['青川高速', 5], ['白河高速', 4], ['清水高速', 4], ['苇湖', 3], ['双峰高速', 3]],
  },
];

/** Place-name syllables; two make a facility's name. */
const FIRST = '东西南北上下大小新古石金银青白红黄绿沙泉河湖岭峰川原桥湾台川坪堡寨沟'.split('');
const SECOND = '山水口坪堡寨沟塘屯庄营渠园林滩坡梁峡湾源镇集关门岗川'.split('');

const usedNames = new Set<string>();
function placeName(): string {
  for (;;) {
    const name = FIRST[int(0, FIRST.length - 1)] + SECOND[int(0, SECOND.length - 1)];
    if (!usedNames.has(name)) {
      usedNames.add(name);
      return name;
    }
  }
}

/** A point's two texts with 12 to 15 decimals. */
function mapTexts(gps: [number, number]): [string, string] {
  const [lng, lat] = wgs84ToGcj02(gps[0], gps[1]);
  return [lng.toFixed(int(12, 15)), lat.toFixed(int(12, 15))];
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/** Each highway a straight stretch across the province, the same for every kind. */
const stretches = new Map<string, { from: [number, number]; to: [number, number]; km: number }>();
function stretchOf(highway: string) {
  const full = highway.endsWith('高速') ? highway : `${highway}高速`;
  let s = stretches.get(full);
  if (!s) {
    s = {
      from: [between(LON[0], LON[1]), between(LAT[0], LAT[1])],
      to: [between(LON[0], LON[1]), between(LAT[0], LAT[1])],
      km: int(0, 1800),
    };
    stretches.set(full, s);
  }
  return s;
}

const ids = new Set<number>([24, 2953]);
const pendingIds = [24, 2953];
function nextId(): number {
  const given = pendingIds.shift();
  if (given !== undefined) return given;
  for (;;) {
    const id = int(25, 2952);
    if (!ids.has(id)) {
      ids.add(id);
      return id;
    }
  }
}

interface Built {
  kind: Kind;
  rows: FacilityRow[];
  gps: Map<number, [number, number]>;
}

function build(kind: Kind): Built {
  const rows: FacilityRow[] = [];
  const gps = new Map<number, [number, number]>();
  for (const [highway, count] of kind.plan) {
    const s = stretchOf(highway);
    for (let i = 0; i < count; i++) {
      const t = (i + 0.5 + between(-0.3, 0.3)) / count;
      const point: [number, number] = [round6(s.from[0] + (s.to[0] - s.from[0]) * t), round6(s.from[1] + (s.to[1] - s.from[1]) * t)];
      const [lon, lat] = mapTexts(point);
      const id = nextId();
      gps.set(id, point);
      rows.push({
        POI_TYPE: kind.poiType,
        METER: METERS[int(0, METERS.length - 1)],
        KILOMETRE: Math.min(2192, s.km + Math.round(t * 380)),
        HIGHWAY_NAME: highway,
        LON: lon,
        ID: id,
        POI_NAME: placeName() + kind.suffix,
        LAT: lat,
        HIGHWAY_CODE: '',
      });
    }
  }
  return { kind, rows, gps };
}

const built = KINDS.map(build);
const [serviceAreas, tollStations, tunnels] = built;
// Two service areas on different highways share a name; two tunnel rows lack the metres.
serviceAreas.rows[20].POI_NAME = serviceAreas.rows[3].POI_NAME;
tunnels.rows[2].METER = '';
tunnels.rows[11].METER = '';
// The longest stake numbers, and the record of kilometre 1174 + 500 m.
tollStations.rows[40].KILOMETRE = 1174;
tollStations.rows[40].METER = 500;
tollStations.rows[70].KILOMETRE = 2192;
tollStations.rows[5].KILOMETRE = 0;

/** One record a line, so a change shows as a change of one row. */
function text(rows: readonly object[]): string {
  return `[\n${rows.map((r) => JSON.stringify(r)).join(',\n')}\n]\n`;
}

const files = new Map<string, string>();
for (const { kind, rows, gps } of built) {
  files.set(kind.file, text(rows));
  // The copies: GPS numbers of the same records, in the order of their ids.
  const copy = [...rows].sort((a, b) => a.ID - b.ID).map((r) => ({ ...r, LON: gps.get(r.ID)![0], LAT: gps.get(r.ID)![1] }));
  for (const path of kind.copies) files.set(path, text(copy));
}
files.set('cityRoad.json', text(ROUTES.map(([NAME, GSBH], i) => ({ '   ': String(i + 1), NAME, GSBH }))));

if (process.argv.includes('--check')) {
  const stale = [...files].filter(([path, content]) => !existsSync(join(JSON_DIR, path)) || readFileSync(join(JSON_DIR, path), 'utf8') !== content).map(([p]) => p);
  if (stale.length) {
    console.error(`Out of date: ${stale.join(', ')} (run npx tsx scripts/data/facilities.ts)`);
    process.exit(1);
  }
  console.log(`${files.size} data files up to date`);
} else {
  for (const [path, content] of files) {
    mkdirSync(dirname(join(JSON_DIR, path)), { recursive: true });
    writeFileSync(join(JSON_DIR, path), content);
  }
  console.log(`wrote ${files.size} data files under src/assets/json/`);
}
