// The phone shell's position side, the layer above the system side: fixes, the
// location checks, the settings pages and the hand-off to native navigation
// (whose code loads with its first use).
import { CapacitorSystemShell } from './capacitor-system';
import type { GeolocationCalls } from './capacitor-location';
import { NOT_IN_BROWSER } from './plugin-errors';
import type { GeoFix, NavigationPoint } from './phone-shell-shapes';
import type { PhonePlatform } from './capacitor-navigation';

export type { GeolocationCalls } from './capacitor-location';

/**
 * The plugin's module, as the position code loads it. The plugin object itself is
 * never handed through a promise: it answers every name, `then` too, so a promise
 * resolved with it would never settle on a phone.
 */
export interface GeolocationModule {
  Geolocation: GeolocationCalls;
}

/** Fixes and location checks, with the coordinate conversion, load with their first use. */
const location = () => import('./capacitor-location');

/** The settings pages load with their first use. */
const settings = () => import('./capacitor-settings');

export abstract class CapacitorPositionShell extends CapacitorSystemShell {
  /** The official geolocation plugin's module, loaded with its first use. */
  protected geolocationModule(): Promise<GeolocationModule> {
    return import('@capacitor/geolocation');
  }

  /** Runs a position call with its code and the plugin. */
  private async withLocation<T>(call: (code: Awaited<ReturnType<typeof location>>, geolocation: GeolocationCalls) => Promise<T>): Promise<T> {
    const [code, { Geolocation }] = await Promise.all([location(), this.geolocationModule()]);
    return call(code, Geolocation);
  }

  /** On a phone the GPS fix, converted to the map's coordinates; in a browser the web side's fix as it is. */
  currentPosition(): Promise<GeoFix> {
    return this.withLocation((code, geolocation) => code.currentFix(geolocation, this.isNative));
  }

  async isLocationEnabled(): Promise<boolean> {
    if (!this.isNative) throw new Error(NOT_IN_BROWSER);
    return this.withLocation((code, geolocation) => code.isLocationEnabled(geolocation));
  }

  async isLocationAuthorized(): Promise<boolean> {
    if (!this.isNative) throw new Error(NOT_IN_BROWSER);
    return this.withLocation((code, geolocation) => code.isLocationAuthorized(geolocation));
  }

  async requestLocationAuthorization(_mode: 'always'): Promise<string> {
    if (!this.isNative) throw new Error(NOT_IN_BROWSER);
    return this.withLocation((code, geolocation) => code.requestLocationAuthorization(geolocation));
  }

  async openLocationSettings(): Promise<void> {
    if (this.isNative) await (await settings()).openSettingsPage('location');
  }

  async openAppSettings(): Promise<void> {
    if (this.isNative) await (await settings()).openSettingsPage('app');
  }

  // --- native navigation -----------------------------------------------------------
  /** Hands the route to the map provider's own app, or to its web page when the app is missing. */
  async startNavigation(start: NavigationPoint, end: NavigationPoint, mode: number): Promise<unknown> {
    if (!this.isNative) throw new Error(NOT_IN_BROWSER);
    return (await import('./capacitor-navigation')).startNavigation(this.platform as PhonePlatform, start, end, mode);
  }
}
