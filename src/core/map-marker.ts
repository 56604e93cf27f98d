import type { AMapTypes } from './platform/amap';

/* How the app's place markers are drawn: a small picture inside a larger icon box, shifted by a fixed offset. */

export const MARKER_ICON_SIZE = [30, 50] as const;
export const MARKER_IMAGE_SIZE = [20, 25] as const;
export const MARKER_OFFSET = [-10, -20] as const;

/** A marker picture drawn 20 x 25 inside an icon of the given size (30 x 50 unless told). */
export function markerIcon(AMap: AMapTypes.Api, image: string, iconSize: readonly [number, number] = MARKER_ICON_SIZE): AMapTypes.Icon {
  return new AMap.Icon({
    size: new AMap.Size(iconSize[0], iconSize[1]),
    image,
    imageSize: new AMap.Size(MARKER_IMAGE_SIZE[0], MARKER_IMAGE_SIZE[1]),
  });
}

/** The usual marker offset as the map's pixel. */
export function markerOffset(AMap: AMapTypes.Api): AMapTypes.Pixel {
  return new AMap.Pixel(MARKER_OFFSET[0], MARKER_OFFSET[1]);
}
