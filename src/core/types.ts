/** A place in the map's coordinate system; longitude always comes first. */
export interface Position {
  lng: number;
  lat: number;
}

/** Native navigation modes: 0 driving real-time, 1 driving simulated, 2 walking real-time, 3 walking simulated. */
export type NavigationMode = 0 | 1 | 2 | 3;

/** The map web service's coordinate-conversion reply, as callers read it. */
export interface ConvertReply {
  status?: string;
  info?: string;
  locations?: string;
  [key: string]: unknown;
}

/** The map web service's nearby-search reply, as callers read it. */
export interface NearbyReply {
  status?: string;
  infocode?: string;
  pois?: unknown[];
  [key: string]: unknown;
}

/** The weather service's current-weather reply. */
export interface WeatherNow {
  tmp?: string;
  wind_dir?: string;
  hum?: string;
  cond_code?: string;
  [key: string]: unknown;
}
export interface WeatherReply {
  HeWeather6?: Array<{ status?: string; now?: WeatherNow; [key: string]: unknown }>;
  [key: string]: unknown;
}
/** A failed weather request, handed back as an ordinary value. */
export interface WeatherFailure {
  status: number;
  message: string;
}
