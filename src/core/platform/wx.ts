import { Injectable } from '@angular/core';

/** The record the web SDK's `config` takes. */
export interface WxConfigRecord {
  debug: boolean;
  appId: string;
  /** Milliseconds since 1970, the same number as in the signed text. */
  timestamp: number;
  nonceStr: number;
  signature: string;
  jsApiList: string[];
}

/** The part of the WeChat web SDK the app uses. */
export interface WxApi {
  config(record: WxConfigRecord): void;
}

/**
 * The web SDK that the start page loads as the global `wx` (the real one, or our
 * offline stand-in); the app reaches it only through this port.
 */
@Injectable({ providedIn: 'root' })
export class WxSdk {
  /** The SDK, or null when the start page could not load it. */
  get api(): WxApi | null {
    const wx = (globalThis as Record<string, unknown>)['wx'] as Partial<WxApi> | undefined;
    return wx && typeof wx.config === 'function' ? (wx as WxApi) : null;
  }
}
