import { Injectable } from '@angular/core';

/**
 * The part of the map API the app uses. The start page loads the API as the
 * global `AMap` (the real one when a key is configured, our offline stand-in
 * otherwise); the app reaches it only through `MapApi`.
 */
export declare namespace AMapTypes {
  type LngLatInput = [number | string, number | string] | LngLat;

  interface LngLat {
    lng: number;
    lat: number;
    getLng(): number;
    getLat(): number;
  }
  interface Size { width: number; height: number }
  interface Pixel { x: number; y: number }
  interface Icon { readonly __icon?: true }

  interface View2D { readonly __view?: true }
  /**
   * What the app hands a `View2D`. The API reads `center`, `zoom`, `rotation` and `crs`
   * from a view; the other settings take effect only as options of the map.
   */
  interface View2DOptions {
    center?: LngLatInput;
    zoom?: number;
    rotation?: number;
    minZoom?: number;
    rotateEnable?: boolean;
    showBuildingBlock?: boolean;
    baseRender?: string;
    scrollWheel?: boolean;
  }
  /** The options a map reads itself; `zooms` is its [least, greatest] zoom. */
  interface MapOptions {
    view?: View2D;
    center?: LngLatInput;
    zoom?: number;
    zooms?: [number, number];
    rotateEnable?: boolean;
    showBuildingBlock?: boolean;
    baseRender?: string;
    scrollWheel?: boolean;
  }
  /** What map and marker events hand their handlers; `target` is the object that fired. */
  interface MapEvent { lnglat: LngLat; target?: unknown }
  interface Control { readonly __control?: true }

  interface Map {
    on(event: string, handler: (e: MapEvent) => void): void;
    off?(event: string, handler: (e: MapEvent) => void): void;
    addControl(control: Control): void;
    clearMap(): void;
    setFitView(overlays?: unknown): void;
    setCenter(center: LngLatInput): void;
    getCenter(): LngLat;
    setZoom?(zoom: number): void;
    getZoom?(): number;
    clearInfoWindow(): void;
    destroy?(): void;
  }

  interface MarkerOptions {
    map?: Map;
    position: LngLatInput;
    icon?: Icon | string;
    offset?: Pixel;
    draggable?: boolean;
    title?: string;
    extData?: unknown;
  }
  interface Marker {
    on(event: 'click' | 'dragend' | string, handler: (e: MapEvent) => void): void;
    getPosition(): LngLat;
    setPosition?(position: LngLatInput): void;
    setMap(map: Map | null): void;
    getExtData?(): unknown;
  }
  interface IconOptions { size?: Size; image: string; imageSize?: Size }

  interface InfoWindowOptions { isCustom?: boolean; content: HTMLElement | string; offset?: Pixel }
  interface InfoWindow {
    open(map: Map, position: LngLatInput): void;
    close(): void;
  }

  interface TrafficLayer { setMap(map: Map | null): void; show(): void; hide?(): void }

  interface AddressComponent {
    province?: string;
    city?: string | string[];
    district?: string;
    township?: string;
    street?: string;
    streetNumber?: string;
  }
  interface GeocoderResult {
    info?: string;
    regeocode?: { formattedAddress?: string; addressComponent?: AddressComponent };
  }
  interface Geocoder {
    getAddress(position: LngLatInput, callback: (status: string, result: GeocoderResult) => void): void;
  }

  interface PlaceSearchPoiRaw { id?: string; name?: string; address?: string; location?: LngLat; [key: string]: unknown }
  interface PlaceSearchResult { info?: string; poiList?: { pois?: PlaceSearchPoiRaw[]; count?: number } }
  interface PlaceSearch {
    search(keyword: string, callback: (status: string, result: PlaceSearchResult | string) => void): void;
  }

  interface DrivingOptions { city?: string; panel?: HTMLElement; map?: Map; showTraffic?: boolean; policy?: number }
  interface Driving {
    search(from: LngLatInput, to: LngLatInput, callback: (status: string, result: unknown) => void): void;
    clear?(): void;
  }

  interface Api {
    Map: new (container: HTMLElement | string, options?: MapOptions) => Map;
    View2D: new (options: View2DOptions) => View2D;
    LngLat: new (lng: number | string, lat: number | string) => LngLat;
    Size: new (width: number, height: number) => Size;
    Pixel: new (x: number, y: number) => Pixel;
    Icon: new (options: IconOptions) => Icon;
    Marker: new (options: MarkerOptions) => Marker;
    InfoWindow: new (options: InfoWindowOptions) => InfoWindow;
    ToolBar: new (options?: Record<string, unknown>) => Control;
    Scale: new (options?: Record<string, unknown>) => Control;
    TileLayer: { Traffic: new (options?: { zIndex?: number }) => TrafficLayer };
    Geocoder: new (options?: { radius?: number; extensions?: string; city?: string }) => Geocoder;
    PlaceSearch: new (options?: { pageSize?: number; pageIndex?: number; city?: string }) => PlaceSearch;
    Driving: new (options?: DrivingOptions) => Driving;
    plugin(names: string | string[], callback: () => void): void;
    service(names: string | string[], callback: () => void): void;
    event: {
      addListener(target: unknown, event: string, handler: (e: MapEvent) => void): unknown;
      removeListener?(listener: unknown): void;
    };
  }
}

/** The map API global, or null when the start page could not load it. */
@Injectable({ providedIn: 'root' })
export class MapApi {
  get api(): AMapTypes.Api | null {
    return ((globalThis as Record<string, unknown>)['AMap'] as AMapTypes.Api | undefined) ?? null;
  }

  /** The API, or a clear error when it is missing. */
  require(): AMapTypes.Api {
    const api = this.api;
    if (!api) throw new Error('The map API is not loaded');
    return api;
  }
}
