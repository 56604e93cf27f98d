import type { DestroyRef } from '@angular/core';
import type { AMapTypes } from './platform/amap';

/*
 * How the app's maps are created. In the map API 1.4 a `View2D` holds the view alone
 * (`center`, `zoom`, `rotation`, `crs`); rotation, buildings, the scroll wheel, the
 * renderer and the zoom range are options of the map itself. Each map gets its view
 * as the pages describe it and the same settings once more where the map reads them.
 */

/** The standard view's zoom range (the map's own range is 3 to 18 on a desktop, 3 to 19 on a phone). */
export const LEAST_ZOOM = 8;
export const GREATEST_ZOOM = 18;
export const STANDARD_ZOOM = 13;
export const EMBEDDED_ZOOM = 16;

/** Where the scale bar sits on a full-screen map: right of the locate button (5 px in, 32 px wide), on its baseline. */
export const SCALE_OFFSET = [45, 20] as const;

/** The options of a map in the standard view, centred on `center`; rotation stays off unless asked for. */
export function standardMapOptions(AMap: AMapTypes.Api, center: AMapTypes.LngLatInput, rotateEnable = false): AMapTypes.MapOptions {
  return {
    view: new AMap.View2D({ center, zoom: STANDARD_ZOOM, minZoom: LEAST_ZOOM, rotateEnable, showBuildingBlock: true }),
    zooms: [LEAST_ZOOM, GREATEST_ZOOM],
    rotateEnable,
    showBuildingBlock: true,
  };
}

/** The options of the embedded map components' map: closer, rotatable, no scroll-wheel zoom; no centre and no zoom floor. */
export function embeddedMapOptions(AMap: AMapTypes.Api): AMapTypes.MapOptions {
  const settings = { rotateEnable: true, showBuildingBlock: true, baseRender: 'd', scrollWheel: false };
  return { view: new AMap.View2D({ zoom: EMBEDDED_ZOOM, ...settings }), ...settings };
}

/** A new map in the standard view in `container`. */
export function createStandardMap(
  AMap: AMapTypes.Api,
  container: HTMLElement,
  center: AMapTypes.LngLatInput,
  options: { rotateEnable?: boolean } = {},
): AMapTypes.Map {
  return new AMap.Map(container, standardMapOptions(AMap, center, options.rotateEnable));
}

/**
 * A new map in the embedded components' view in `container`, destroyed when `lifetime`
 * ends; `onDestroyed` runs then, for whoever still holds the map.
 */
export function createEmbeddedMap(AMap: AMapTypes.Api, container: HTMLElement, lifetime: DestroyRef, onDestroyed?: (map: AMapTypes.Map) => void): AMapTypes.Map {
  const map = new AMap.Map(container, embeddedMapOptions(AMap));
  lifetime.onDestroy(() => {
    map.destroy?.();
    onDestroyed?.(map);
  });
  return map;
}

/** The scale bar for a full-screen map page, placed clear of the locate button. */
export function pageScale(AMap: AMapTypes.Api): AMapTypes.Control {
  return new AMap.Scale({ position: 'LB', offset: new AMap.Pixel(SCALE_OFFSET[0], SCALE_OFFSET[1]) });
}
