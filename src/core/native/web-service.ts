import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { OutsideServices } from '../../app/app-constants';
import { QueryParams, queryString } from '../backend-api';
import { Logger } from '../logger';
import { PhoneShell } from '../platform/phone-shell';
import { ConvertReply, NavigationMode, NearbyReply, Position } from '../types';
import { NativeFeedback } from './feedback';
import { firstOnly, oneShot } from './one-shot';

/** A point of a conversion request. */
export interface LonLatPoint {
  lon: number | string;
  lat: number | string;
}

export const NEARBY_PATH = '/v3/place/around';
export const CONVERT_PATH = '/v3/assistant/coordinate/convert';

/** Native turn-by-turn navigation and the map web service's two requests. */
@Injectable({ providedIn: 'root' })
export class NativeWebService {
  private readonly shell = inject(PhoneShell);
  private readonly http = inject(HttpClient);
  private readonly logger = inject(Logger);
  private readonly feedback = inject(NativeFeedback);

  navigation(start: Position, end: Position, mode: NavigationMode = 1): Observable<unknown> {
    if (!this.shell.isNative) {
      return oneShot<unknown>((settle) => {
        this.feedback.alert('非手机环境不能导航');
        settle.failure(false);
      });
    }
    return oneShot<unknown>((settle) => {
      this.shell.startNavigation({ lng: start.lng, lat: start.lat }, { lng: end.lng, lat: end.lat }, mode).then(settle.value, (e) => {
        this.logger.log(e, '导航失败');
        this.feedback.alert('导航失败');
        settle.failure(false);
      });
    });
  }

  /** The places' photos (and their other details) come only with `extensions` "all". */
  mapSearchNear(location: string, types: string): Observable<NearbyReply> {
    return this.request<NearbyReply>(NEARBY_PATH, {
      key: OutsideServices.amapWebServiceKey,
      location,
      output: 'json',
      radius: '10000',
      types,
      extensions: 'all',
    });
  }

  lonLatTransfer(lon: number | string, lat: number | string): Observable<ConvertReply> {
    return this.convert(`${lon},${lat}`);
  }

  lonLatArrTransfer(points: readonly LonLatPoint[]): Observable<ConvertReply> {
    return this.convert(points.map((p) => `${p.lon},${p.lat}`).join('|'));
  }

  private convert(locations: string): Observable<ConvertReply> {
    return this.request<ConvertReply>(CONVERT_PATH, { key: OutsideServices.amapConvertKey, locations, coordsys: 'gps' });
  }

  /** A failed request delivers nothing at all; a reply is delivered whatever its status says. */
  private request<T>(path: string, params: QueryParams): Observable<T> {
    return firstOnly(this.http.get<T>(`${OutsideServices.amapWebServiceUrl}${path}?${queryString(params)}`), () => undefined);
  }
}
