import { Injectable } from '@angular/core';
import { usableCoordinate } from '../../core/coordinates';
import type { AMapTypes } from '../../core/platform/amap';
import type { Position } from '../../core/types';

/** A marker position as an embedder may give it: numbers, or texts while none is known. */
export interface MapPosition {
  lng: number | string;
  lat: number | string;
}

/** What an embedder hands a map component; the component writes `position`, `address` and `city` back into it. */
export interface MapParams {
  /** The marker can be dragged. */
  draggable: boolean;
  /** A tap on the map moves the marker there. */
  click: boolean;
  /** The search bar shows, and each placement updates `address` and `city`. */
  searchBar: boolean;
  /** The action button shows once a marker is placed. */
  navigation: boolean;
  address: string;
  city?: string;
  position: MapPosition;
}

/** A position counts as given when both coordinates are there and neither is empty or zero. */
export function positionPresent(params: Pick<MapParams, 'position'> | null | undefined): boolean {
  const position = params?.position;
  return !!position && usableCoordinate(position.lat) && usableCoordinate(position.lng);
}

/** A given position as numbers. */
export function numericPosition(position: MapPosition | { lng: unknown; lat: unknown }): Position {
  return { lng: Number(position.lng), lat: Number(position.lat) };
}

/** One place of the keyword place search, as the map API gives it. */
export interface PlaceSearchPoi {
  name?: unknown;
  address?: unknown;
  location?: { lng?: unknown; lat?: unknown } | null;
  [key: string]: unknown;
}

/** A route preference of the driving search. */
export type RoutePolicy = 1 | 2 | 3;

export const ROUTE_POLICY_NAMES: Readonly<Record<RoutePolicy, string>> = {
  1: '费用最少',
  2: '距离最短',
  3: '速度最快',
};

/** The map API's driving policies (AMap.DrivingPolicy): least time, least fee, least distance. */
export const DRIVING_LEAST_TIME = 0;
const DRIVING_POLICY: Readonly<Record<RoutePolicy, number>> = { 1: 1, 2: 2, 3: DRIVING_LEAST_TIME };

/**
 * The driving search's policy for a route preference: "速度最快" is the API's least-time
 * policy (the API has no policy 3); "费用最少" and "距离最短" carry their own numbers.
 * Anything else goes through as it is, for the API to refuse.
 */
export function drivingPolicy(preference: number): number {
  return DRIVING_POLICY[preference as RoutePolicy] ?? preference;
}

/** The map that a map-location or route-location component created last: the route view draws on it. */
@Injectable({ providedIn: 'root' })
export class HomeAMap {
  map: AMapTypes.Map | null = null;
}

/** A value the map API handed over as text; anything else reads as "". */
export function mapText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
