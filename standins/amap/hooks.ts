// The page-level record that browser tests read: how often each service was
// asked, which maps are alive, and a few knobs (answer delay, forced status).

export interface GeocoderCall {
  lnglat: [number, number] | null;
  options: Record<string, unknown>;
}

export interface PlaceSearchCall {
  keyword: string;
  city: string;
  pageSize: number;
  pageIndex: number;
}

export interface DrivingCall {
  origin: [number, number] | null;
  destination: [number, number] | null;
  policy: number;
}

export type ServiceName = 'geocoder' | 'placeSearch' | 'driving';

export interface StandinHooks {
  geocoderCalls: GeocoderCall[];
  placeSearchCalls: PlaceSearchCall[];
  drivingCalls: DrivingCall[];
  /** Live list of the maps that exist now (destroyed maps leave it). */
  maps: unknown[];
  /** Delay of every service answer, in ms. */
  latencyMs: number;
  /** A status given here replaces the real answer of that service, e.g. { geocoder: 'error' }. */
  forceStatus: Partial<Record<ServiceName, string>>;
  /** While set, the reverse geocoder answers the test position as a point of a municipality (北京市). */
  municipality: boolean;
  /** Empties the call lists and restores the knobs; live maps stay. */
  reset(): void;
}

const DEFAULT_LATENCY = 20;

export const hooks: StandinHooks = {
  geocoderCalls: [],
  placeSearchCalls: [],
  drivingCalls: [],
  maps: [],
  latencyMs: DEFAULT_LATENCY,
  forceStatus: {},
  municipality: false,
  reset() {
    hooks.geocoderCalls.length = 0;
    hooks.placeSearchCalls.length = 0;
    hooks.drivingCalls.length = 0;
    hooks.latencyMs = DEFAULT_LATENCY;
    hooks.municipality = false;
    for (const k of Object.keys(hooks.forceStatus)) delete hooks.forceStatus[k as ServiceName];
  },
};

/**
 * Knobs a browser test sets before the page loads (by an init script), so that answers the app
 * asks for at start-up already follow them: `window.__amapStandinSetup = { municipality: true }`.
 */
const setup = (globalThis as { __amapStandinSetup?: { municipality?: unknown } }).__amapStandinSetup;
if (setup?.municipality === true) hooks.municipality = true;

/** Runs `fn` later, as a network answer would arrive. */
export function answerLater(fn: () => void): void {
  const ms = Number(hooks.latencyMs);
  setTimeout(fn, Number.isFinite(ms) && ms > 0 ? ms : 0);
}
