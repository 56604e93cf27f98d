import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { Observable, catchError, EMPTY, map, of, throwError } from 'rxjs';
import { OutsideServices } from '../../app/app-constants';
import { queryString } from '../backend-api';
import { PhoneShell } from '../platform/phone-shell';
import { ConvertReply, NavigationMode, NearbyReply, Position, WeatherFailure, WeatherReply } from '../types';

/** Position a browser trial gets for every position request. */
export const TEST_POSITION: Position = { lng: 113.350912, lat: 23.119495 };

/**
 * The one service through which pages reach the phone and a few outside web services.
 * Every asynchronous member returns a one-shot stream: one value or one failure.
 */
@Injectable({ providedIn: 'root' })
export class NativeService {
  private readonly shell = inject(PhoneShell);
  private readonly http = inject(HttpClient);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);

  private loading: HTMLIonLoadingElement | null = null;
  private alertOpen = false;

  // --- platform tests --------------------------------------------------------
  isMobile(): boolean {
    return this.shell.isNative;
  }
  isAndroid(): boolean {
    return this.shell.platform === 'android';
  }
  isIos(): boolean {
    return this.shell.platform === 'ios';
  }

  // --- feedback ---------------------------------------------------------------
  showToast(message = '操作完成', duration = 2000): void {
    void this.toasts.create({ message, duration, position: 'bottom' }).then((t) => t.present());
  }

  alert(title: string, subTitle = '', message = '', callback?: () => void): void {
    if (this.alertOpen) return;
    this.alertOpen = true;
    void this.alerts
      .create({
        header: title,
        subHeader: subTitle,
        message,
        backdropDismiss: false,
        buttons: [{ text: '确定', handler: () => { this.alertOpen = false; callback?.(); } }],
      })
      .then((a) => {
        void a.onDidDismiss().then(() => (this.alertOpen = false));
        return a.present();
      });
  }

  showLoading(content = ''): void {
    if (this.loading) return;
    void this.loadings.create({ message: content || undefined }).then((l) => {
      this.loading = l;
      return l.present();
    });
  }

  hideLoading(): void {
    const l = this.loading;
    this.loading = null;
    void l?.dismiss();
  }

  getNetworkType(): string {
    return 'wifi';
  }
  isConnecting(): boolean {
    return this.getNetworkType() !== 'none';
  }

  // --- position ----------------------------------------------------------------
  getUserLocation(): Observable<Position> {
    return of({ ...TEST_POSITION });
  }

  // --- navigation and map web service --------------------------------------------
  navigation(_start: Position, _end: Position, _mode: NavigationMode = 1): Observable<unknown> {
    this.alert('非手机环境不能导航');
    return throwError(() => false);
  }

  mapSearchNear(location: string, types: string): Observable<NearbyReply> {
    const q = queryString({ key: OutsideServices.amapWebServiceKey, location, output: 'json', radius: '10000', types });
    return this.webService<NearbyReply>(`/v3/place/around?${q}`);
  }

  lonLatTransfer(lon: number | string, lat: number | string): Observable<ConvertReply> {
    return this.convert(`${lon},${lat}`);
  }

  lonLatArrTransfer(points: ReadonlyArray<{ lon: number | string; lat: number | string }>): Observable<ConvertReply> {
    return this.convert(points.map((p) => `${p.lon},${p.lat}`).join('|'));
  }

  private convert(locations: string): Observable<ConvertReply> {
    const q = queryString({ key: OutsideServices.amapConvertKey, locations, coordsys: 'gps' });
    return this.webService<ConvertReply>(`/v3/assistant/coordinate/convert?${q}`);
  }

  /** Web-service failures deliver nothing: the caller simply draws nothing. */
  private webService<T>(pathAndQuery: string): Observable<T> {
    return this.http.get<T>(`${OutsideServices.amapWebServiceUrl}${pathAndQuery}`).pipe(catchError(() => EMPTY));
  }

  // --- weather ------------------------------------------------------------------
  getWeatherByCity(city: string): Observable<WeatherReply | WeatherFailure> {
    const q = queryString({ location: city, key: OutsideServices.weatherKey });
    return this.http.get<WeatherReply>(`${OutsideServices.weatherUrl}?${q}`).pipe(
      map((reply) => reply as WeatherReply | WeatherFailure),
      catchError((e: { status?: number; message?: string }) => of({ status: e?.status ?? 0, message: e?.message ?? 'request failed' })),
    );
  }
}
