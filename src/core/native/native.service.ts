import { EnvironmentInjector, Injectable, Type, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { PhoneShell } from '../platform/phone-shell';
import { ConvertReply, NavigationMode, NearbyReply, Position, WeatherFailure, WeatherReply } from '../types';
import { NativeFeedback } from './feedback';
import type { LibraryOptions, NativePictures, PictureOptions } from './pictures';
import { NativePosition } from './position';
import type { NativeUpdate } from './update';
import { NativeWeather } from './weather';
import { LonLatPoint, NativeWebService } from './web-service';

export { TEST_POSITION } from './position';
export type { LibraryOptions, PictureOptions } from './pictures';
export type { LonLatPoint } from './web-service';

/**
 * A group of members that the first screen does not need: its code loads on
 * first use, and its one instance comes from the app's injector.
 */
class LazyGroup<G> {
  private instance: Promise<G> | null = null;
  constructor(
    private readonly injector: EnvironmentInjector,
    private readonly load: () => Promise<Type<G>>,
  ) {}

  get(): Promise<G> {
    return (this.instance ??= this.load().then((type) => this.injector.get(type)));
  }

  /** The group's one-shot result, taken once the group is there. */
  result<T>(call: (group: G) => Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      let inner: Subscription | undefined;
      let left = false;
      this.get().then(
        (group) => {
          if (!left) inner = call(group).subscribe(subscriber);
        },
        () => subscriber.error(false),
      );
      return () => {
        left = true;
        inner?.unsubscribe();
      };
    });
  }

  run(call: (group: G) => void): void {
    this.get().then(call, () => undefined);
  }
}

/**
 * The one service through which pages reach the phone and a few outside web
 * services. Every asynchronous member returns a one-shot result: one value or
 * one failure, and nothing after a value. The work of each group lives in its
 * own service; this one gives them their public names. Pictures and the app
 * update load with their first use.
 */
@Injectable({ providedIn: 'root' })
export class NativeService {
  private readonly shell = inject(PhoneShell);
  private readonly feedback = inject(NativeFeedback);
  private readonly position = inject(NativePosition);
  private readonly webService = inject(NativeWebService);
  private readonly weather = inject(NativeWeather);
  private readonly injector = inject(EnvironmentInjector);
  private readonly pictures = new LazyGroup<NativePictures>(this.injector, () => import('./pictures').then((m) => m.NativePictures));
  private readonly update = new LazyGroup<NativeUpdate>(this.injector, () => import('./update').then((m) => m.NativeUpdate));

  // --- platform tests --------------------------------------------------------
  /** True inside the phone shell on a phone or tablet; false in every browser. */
  isMobile(): boolean {
    return this.shell.isNative;
  }
  isAndroid(): boolean {
    return this.isMobile() && this.shell.platform === 'android';
  }
  isIos(): boolean {
    return this.isMobile() && this.shell.platform === 'ios';
  }

  // --- feedback ---------------------------------------------------------------
  showToast(message = '操作完成', duration = 2000): void {
    this.feedback.showToast(message, duration);
  }
  alert(title: string, subTitle = '', message = '', callback?: () => void): void {
    this.feedback.alert(title, subTitle, message, callback);
  }
  showLoading(content = ''): void {
    this.feedback.showLoading(content);
  }
  hideLoading(): void {
    this.feedback.hideLoading();
  }
  getNetworkType(): string {
    return this.feedback.getNetworkType();
  }
  isConnecting(): boolean {
    return this.feedback.isConnecting();
  }

  // --- position ----------------------------------------------------------------
  /** One position; fails as the request behind it failed (false, or "获取位置失败"). */
  getUserLocation(): Observable<Position> {
    return this.position.getUserLocation();
  }
  getLocation(): Observable<Position> {
    return this.position.getLocation();
  }
  assertLocationService(): Observable<true> {
    return this.position.assertLocationService();
  }
  assertLocationAuthorization(): Observable<true> {
    return this.position.assertLocationAuthorization();
  }

  // --- navigation and map web service --------------------------------------------
  navigation(start: Position, end: Position, mode: NavigationMode = 1): Observable<unknown> {
    return this.webService.navigation(start, end, mode);
  }
  /** The nearby-search reply; a failed request delivers nothing. */
  mapSearchNear(location: string, types: string): Observable<NearbyReply> {
    return this.webService.mapSearchNear(location, types);
  }
  /** The conversion reply; a failed request delivers nothing. */
  lonLatTransfer(lon: number | string, lat: number | string): Observable<ConvertReply> {
    return this.webService.lonLatTransfer(lon, lat);
  }
  lonLatArrTransfer(points: readonly LonLatPoint[]): Observable<ConvertReply> {
    return this.webService.lonLatArrTransfer(points);
  }

  // --- pictures ------------------------------------------------------------------
  convertImgToBase64(path: string): Observable<string> {
    return this.pictures.result((g) => g.convertImgToBase64(path));
  }
  getPicture(options: PictureOptions = {}): Observable<string> {
    return this.pictures.result((g) => g.getPicture(options));
  }
  getPictureByCamera(options: PictureOptions = {}): Observable<string> {
    return this.pictures.result((g) => g.getPictureByCamera(options));
  }
  getMultiplePicture(options: LibraryOptions = {}): Observable<string[]> {
    return this.pictures.result((g) => g.getMultiplePicture(options));
  }

  // --- version and update ----------------------------------------------------------
  getVersionNumber(): Observable<string> {
    return this.update.result((g) => g.getVersionNumber());
  }
  getCodeNumber(): Observable<number> {
    return this.update.result((g) => g.getCodeNumber());
  }
  getUpdateInfo(): void {
    this.update.run((g) => g.getUpdateInfo());
  }
  detectionUpgrade(): void {
    this.update.run((g) => g.detectionUpgrade());
  }
  downloadApp(): void {
    this.update.run((g) => g.downloadApp());
  }

  // --- weather ---------------------------------------------------------------------
  /** The reply, or the failure as an ordinary value. */
  getWeatherByCity(city: string): Observable<WeatherReply | WeatherFailure> {
    return this.weather.getWeatherByCity(city);
  }
}
