// Fixes and the location checks through the official geolocation plugin. Only a
// phone asks for them, so this file (with the coordinate conversion) loads with
// the first of them. The plugin comes in as an argument: a plugin object never
// travels through a promise (it answers `then` too, and such a promise never settles).
import type { PermissionState } from '@capacitor/core';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { toMapCoordinates } from './map-coordinates';
import { errorText } from './plugin-errors';
import type { GeoFix } from './phone-shell-shapes';

/** What the position checks use of the official geolocation plugin. */
export type GeolocationCalls = Pick<GeolocationPlugin, 'getCurrentPosition' | 'checkPermissions' | 'requestPermissions'>;

/** The plugin's error when the phone's location services are switched off. */
const LOCATION_SERVICES_OFF = 'OS-PLUG-GLOC-0007';

function isLocationServicesOff(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === LOCATION_SERVICES_OFF || /location services are not enabled/i.test(errorText(error));
}

/**
 * A permission answer as a status text. Only "denied" is a refusal for good:
 * the phone no longer asks, so the user must grant it in the phone's settings.
 */
const PERMISSION_STATUS: Record<PermissionState, string> = {
  granted: 'GRANTED',
  denied: 'DENIED_ALWAYS',
  'prompt-with-rationale': 'DENIED_ONCE',
  prompt: 'NOT_REQUESTED',
};

/**
 * One fix; on a phone the GPS fix (WGS-84) converted to the map's coordinates. A
 * fix without finite coordinates fails as the module failing.
 */
export async function currentFix(geolocation: GeolocationCalls, onPhone: boolean): Promise<GeoFix> {
  let fix: GeoFix;
  try {
    const { coords } = await geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10000 });
    fix = { longitude: coords?.longitude, latitude: coords?.latitude };
  } catch (e) {
    // A refused or restricted permission reads as the missing-permission message.
    const code = (e as { code?: unknown } | null)?.code;
    if (code === 'OS-PLUG-GLOC-0003' || code === 'OS-PLUG-GLOC-0008') throw `缺少定位权限 (${errorText(e)})`;
    throw errorText(e);
  }
  if (!Number.isFinite(fix.longitude) || !Number.isFinite(fix.latitude)) throw '定位结果无效';
  return onPhone ? toMapCoordinates(fix) : fix;
}

/** The permission check answers while the location services are on, and fails with their error while they are off. */
export async function isLocationEnabled(geolocation: GeolocationCalls): Promise<boolean> {
  try {
    await geolocation.checkPermissions();
    return true;
  } catch (e) {
    if (isLocationServicesOff(e)) return false;
    throw e;
  }
}

export async function isLocationAuthorized(geolocation: GeolocationCalls): Promise<boolean> {
  return (await geolocation.checkPermissions()).location === 'granted';
}

/** The plugin asks for the permission while the app is in use; the phone offers the app no "always" here. */
export async function requestLocationAuthorization(geolocation: GeolocationCalls): Promise<string> {
  const { location } = await geolocation.requestPermissions({ permissions: ['location'] });
  return PERMISSION_STATUS[location] ?? String(location);
}
