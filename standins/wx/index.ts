// Offline stand-in for the messaging platform's web SDK: loaded by the start
// page when no real SDK is configured. It only records what the app hands it;
// tests read the record from `window.__wxStandin`.

type Fn = (...args: unknown[]) => void;

export interface WxCall {
  name: string;
  args: unknown[];
}

export interface WxStandin {
  /** Every record given to config, in call order. */
  configs: unknown[];
  readyCallbacks: Fn[];
  errorCallbacks: Fn[];
  /** Calls of the other functions (share, location, API check), in call order. */
  calls: WxCall[];
  /** Runs the stored ready callbacks, as the SDK does once a signature is accepted. */
  fireReady(): void;
  /** Runs the stored error callbacks with the given reason. */
  fireError(res?: unknown): void;
  reset(): void;
}

const RECORDED = [
  'checkJsApi',
  'getLocation',
  'updateAppMessageShareData',
  'updateTimelineShareData',
  'onMenuShareAppMessage',
  'onMenuShareTimeline',
  'onMenuShareQQ',
  'onMenuShareQZone',
  'onMenuShareWeibo',
] as const;

export const wxStandin: WxStandin = {
  configs: [],
  readyCallbacks: [],
  errorCallbacks: [],
  calls: [],
  fireReady() {
    for (const fn of [...wxStandin.readyCallbacks]) fn();
  },
  fireError(res = { errMsg: 'config:invalid signature' }) {
    for (const fn of [...wxStandin.errorCallbacks]) fn(res);
  },
  reset() {
    wxStandin.configs.length = 0;
    wxStandin.readyCallbacks.length = 0;
    wxStandin.errorCallbacks.length = 0;
    wxStandin.calls.length = 0;
  },
};

const wx: Record<string, Fn> = {
  config(record: unknown) {
    wxStandin.configs.push(record);
  },
  ready(fn: unknown) {
    if (typeof fn === 'function') wxStandin.readyCallbacks.push(fn as Fn);
  },
  error(fn: unknown) {
    if (typeof fn === 'function') wxStandin.errorCallbacks.push(fn as Fn);
  },
};
for (const name of RECORDED) {
  wx[name] = (...args: unknown[]) => {
    wxStandin.calls.push({ name, args });
  };
}

declare global {
  interface Window {
    wx: typeof wx;
    __wxStandin: WxStandin;
  }
}

window.wx = wx;
window.__wxStandin = wxStandin;
