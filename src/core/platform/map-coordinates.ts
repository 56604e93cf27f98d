// The phone's fix in the map's coordinate system. The location module gives
// the GPS fix as it comes (WGS-84); maps of mainland China draw in GCJ-02, so
// an unconverted fix lands some hundreds of metres off. Loaded with the first
// fix on a phone: a browser's fixed position is in map coordinates already.
import gcoord from 'gcoord';
import type { GeoFix } from './phone-shell-shapes';

/** A WGS-84 fix as map (GCJ-02) coordinates; outside the library's box of China it stays as it is. */
export function toMapCoordinates(fix: GeoFix): GeoFix {
  const [longitude, latitude] = gcoord.transform([fix.longitude, fix.latitude], gcoord.WGS84, gcoord.GCJ02);
  return { longitude, latitude };
}
