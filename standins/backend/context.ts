import type { StandinConfig } from './config.ts';
import { Faults } from './faults.ts';
import { RequestLog } from './request-log.ts';
import { Store, type Origins } from './store.ts';

/** Everything the routes share: settings, data, what was received, armed faults. */
export interface StandinContext {
  config: StandinConfig;
  origins: Origins;
  store: Store;
  log: RequestLog;
  faults: Faults;
  errorReports: unknown[];
}

export function createContext(config: StandinConfig): StandinContext {
  const origins: Origins = {
    backend: `http://localhost:${config.backendPort}`,
    static: `http://localhost:${config.staticPort}`,
  };
  return {
    config,
    origins,
    store: new Store(origins),
    log: new RequestLog(),
    faults: new Faults(),
    errorReports: [],
  };
}

/** Restores the seeded data and forgets requests, faults and error reports. */
export function resetContext(ctx: StandinContext): void {
  ctx.store.reset();
  ctx.log.clear();
  ctx.faults.clear();
  ctx.errorReports.length = 0;
}
