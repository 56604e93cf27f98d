// The stand-in back-end's data: loaded from the JSON files beside it, kept in
// memory while the server runs, and restored from the files on reset.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RoadEventSummary, Row, UserAccount } from './schema.ts';

/**
 * Resolved from this module's own place, so the server can be started from another working
 * directory.
 */
const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'data');

/**
 * names holds the spellings a request may use for the city; basic and now are copied into the
 * weather reply as they are.
 */
export interface WeatherCity {
  names: string[];
  basic: Record<string, string>;
  now: Record<string, string>;
}

export interface DataSets {
  summaries: RoadEventSummary[];
  construction: Row[];
  trafficControl: Row[];
  accidents: Row[];
  oilPrices: Row[];
  users: UserAccount[];
  cars: Row[];
  drivers: Row[];
  reports: Row[];
  places: Row[];
  weather: WeatherCity[];
  updateManifest: { code: number } & Row;
}

/** Data-set name → file name under data/. */
export const DATA_FILES: Record<keyof DataSets, string> = {
  summaries: 'road-summaries.json',
  construction: 'construction.json',
  trafficControl: 'traffic-control.json',
  accidents: 'accidents.json',
  oilPrices: 'oil-prices.json',
  users: 'users.json',
  cars: 'cars.json',
  drivers: 'drivers.json',
  reports: 'road-reports.json',
  places: 'places.json',
  weather: 'weather.json',
  updateManifest: 'update-manifest.json',
};

export type DataName = keyof DataSets;
/**
 * The type of DATA_FILES demands an entry for each data set, so this list is complete.
 */
export const DATA_NAMES = Object.keys(DATA_FILES) as DataName[];

export interface Origins {
  backend: string;
  static: string;
}

/**
 * The parsed files, read once per process and shared by the stores in it. Edits to the files
 * therefore show only after a restart.
 */
let seedCache: DataSets | null = null;

function readSeeds(): DataSets {
  if (!seedCache) {
    const out = {} as Record<DataName, unknown>;
    for (const name of DATA_NAMES) out[name] = JSON.parse(readFileSync(join(DATA_DIR, DATA_FILES[name]), 'utf8'));
    seedCache = out as unknown as DataSets;
  }
  return seedCache;
}

/** Addresses in the files name the hosts as "{BACKEND}" and "{STATIC}"; they are filled in here. */
function withOrigins<T>(value: T, origins: Origins): T {
  // The replacement runs over the JSON text, so it reaches nested values. Parsing that text again
  // also yields a new object, detached from the one passed in.
  const text = JSON.stringify(value).replaceAll('{BACKEND}', origins.backend).replaceAll('{STATIC}', origins.static);
  return JSON.parse(text) as T;
}

export class Store {
  data!: DataSets;
  /** Uploaded pictures by file name. */
  readonly uploads = new Map<string, { bytes: Buffer; mimetype: string }>();
  private nextCarId = 1;
  private nextDriverId = 1;

  /**
   * The origins object is kept by reference: changed addresses take effect in the data at the next
   * reset.
   */
  constructor(readonly origins: Origins) {
    this.reset();
  }

  reset(): void {
    // Works on a copy, so changes made by requests never reach the cached seeds. This replaces the
    // whole data object, and references to the old lists go stale.
    this.data = withOrigins(structuredClone(readSeeds()), this.origins);
    this.uploads.clear();
    // The next ID follows the highest in the data but starts at 101 at least: a highest ID of 140
    // gives 141, an empty list gives 101. IDs that are not numbers are filtered out because one
    // NaN would make the maximum NaN.
    this.nextCarId = 1 + Math.max(100, ...this.data.cars.map((c) => Number(c.ID)).filter(Number.isFinite));
    // The same rule on the digits after "D": with "D205" as the highest, the next driver is
    // "D206", and without drivers it is "D201".
    this.nextDriverId = 1 + Math.max(200, ...this.data.drivers.map((d) => Number(String(d.ID).replace(/^D/, ''))).filter(Number.isFinite));
  }

  replace<N extends DataName>(name: N, value: DataSets[N]): void {
    // Host placeholders are filled in here too. Uploads and ID counters are left alone.
    this.data[name] = withOrigins(value, this.origins);
  }

  newCarId(): number {
    return this.nextCarId++;
  }

  newDriverId(): string {
    return `D${this.nextDriverId++}`;
  }
}
