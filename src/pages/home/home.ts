import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent, IonHeader } from '../../core/ionic/ionic-shell';
import { TopTitle } from '../../components/top-title/top-title';
import { PageBase } from '../../core/navigation/page-base';
import { NativeService } from '../../core/native/native.service';
import { KeyValueStorage } from '../../core/key-value-storage';
import { WeatherProvider } from '../../core/weather-provider';
import { MapApi, type AMapTypes } from '../../core/platform/amap';
import { addressPart, cityName } from '../../core/address-parts';
import type { Position, WeatherFailure, WeatherNow, WeatherReply } from '../../core/types';
import {
  PLACEHOLDER_WEATHER,
  ShownWeather,
  UNKNOWN_WEATHER_IMG,
  WEATHER_IMG_FALLBACK,
  isPlaceholder,
  isWeatherRecord,
  timeKeys,
  weatherPicture,
} from './weather-keys';

interface HomeTile {
  readonly label: string;
  readonly icon: string;
  readonly action: (page: HomePage) => void;
}

/** The nine features of the grid, row by row. */
const TILES: readonly HomeTile[] = [
  { label: '高速路况', icon: 'home_icon_gslk.png', action: (p) => p.gotoNearby() },
  { label: '出行导航', icon: 'home_icon_cxdh.png', action: (p) => p.gotoNav() },
  { label: '线路规划', icon: 'home_icon_xlgh.png', action: (p) => p.gotoRoute() },
  { label: '高速服务', icon: 'home_icon_gsfw.png', action: (p) => p.gotomapService() },
  { label: '周边环境', icon: 'home_icon_zbhj.png', action: (p) => p.gotoLsurounding() },
  { label: '当前油价', icon: 'home_icon_yjqs.png', action: (p) => p.gotoOilPrice() },
  { label: '路况上报', icon: 'home_icon_lksb.png', action: (p) => p.gotoRoadStatus() },
  { label: '事故报警', icon: 'home_icon_sgyj.png', action: (p) => p.gotoAccient() },
  { label: '高速热线', icon: 'home_icon_gsrx.png', action: (p) => p.gotoGSRX() },
];

/**
 * The root of the first tab: the user's city with its current weather, and the
 * grid of the app's main features. It keeps the last position, city, province
 * and weather in storage, fetches the weather at most once per clock hour and
 * locates the user again when it does.
 */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, TopTitle],
  templateUrl: './home.html',
  styleUrl: './home.scss',
})
export class HomePage extends PageBase {
  private readonly native = inject(NativeService);
  private readonly storage = inject(KeyValueStorage);
  private readonly mapApi = inject(MapApi);
  /** Created with the first home page and held for the app's run; the page never calls it. */
  protected readonly weatherProvider = inject(WeatherProvider);

  /** The city shown in the weather block. */
  readonly city = signal<string | undefined>(undefined);
  /** The province of the last reverse geocoding, or the stored one once the accident tile has read it. */
  readonly province = signal<string | undefined>(undefined);
  /** The current conditions shown, the placeholder, or none (the locating block shows). */
  readonly weather = signal<ShownWeather | null>(null);
  readonly weatherImg = signal<string>(UNKNOWN_WEATHER_IMG);
  /** The last known position, in degrees. */
  readonly myLat = signal<number | undefined>(undefined);
  readonly myLon = signal<number | undefined>(undefined);
  /** The date key of the last successful weather fetch made by this instance. */
  myDate: number | undefined = undefined;

  readonly tiles = TILES;

  override onPageLoad(): void {
    void this.getLatLon();
  }

  override onPageWillEnter(): void {
    void this.justfyByTimeAdCity();
  }

  /** Loads the stored position, unless this instance already holds one. */
  async getLatLon(): Promise<void> {
    if (this.hasPosition()) return;
    const [lat, lon] = await Promise.all([this.storage.get<number>('myLat'), this.storage.get<number>('myLon')]);
    if (this.hasPosition()) return;
    this.myLat.set(lat ?? undefined);
    this.myLon.set(lon ?? undefined);
  }

  /** The weather check of every entry. */
  async justfyByTimeAdCity(): Promise<void> {
    const stored = await this.storage.get<string>('city');
    if (stored === null || stored === '') {
      this.mapLocation();
      return;
    }
    this.city.set(stored);
    const date = this.myDate ?? (await this.storage.get<number>('date')) ?? undefined;
    await this.justTime(date);
  }

  /** Refreshes on a new date key or hour key; within the same hour fetches only while nothing real is shown. */
  async justTime(date: number | undefined): Promise<void> {
    if (date === undefined) {
      this.UploadWeather();
      return;
    }
    const now = timeKeys();
    if (now.date !== date) {
      this.UploadWeather();
      return;
    }
    const hour = await this.storage.get<number>('hour');
    if (hour === null || hour !== now.hour) {
      this.UploadWeather();
      return;
    }
    if (!this.holdsRealWeather()) this.getWeather();
  }

  /** Fetches the weather for the city shown and locates the user again. */
  UploadWeather(): void {
    this.getWeather();
    this.mapLocation();
  }

  mapLocation(): void {
    this.native.getUserLocation().subscribe({
      next: (position) => {
        this.geocoder(position);
        this.myLat.set(position.lat);
        this.myLon.set(position.lng);
        void this.storage.set('myLat', position.lat);
        void this.storage.set('myLon', position.lng);
      },
      error: () => {},
    });
  }

  /** Turns a position into city and province through the map's geocoder. */
  geocoder(position: Position): void {
    const api = this.mapApi.api;
    if (!api) return;
    const geocoder = new api.Geocoder({ radius: 1000, extensions: 'all' });
    geocoder.getAddress(new api.LngLat(position.lng, position.lat), (status, result) => {
      if (status !== 'complete' || result?.info !== 'OK') return;
      const address: AMapTypes.AddressComponent = result.regeocode?.addressComponent ?? {};
      const city = cityName(address);
      const province = addressPart(address, 'province');
      this.city.set(city);
      this.province.set(province);
      void this.justify(city, province);
    });
  }

  /** The city check after geocoding: a new or first city is fetched and stored. */
  async justify(city: string, province: string): Promise<void> {
    const stored = await this.storage.get<string>('city');
    if (stored === city) {
      if (!this.holdsRealWeather()) this.getWeather();
      return;
    }
    this.getWeather();
    void this.storage.set('city', city);
    void this.storage.set('province', province);
  }

  /** Asks for the weather of the city shown; no usable reply shows the stored weather or the placeholder. */
  getWeather(): void {
    this.native.getWeatherByCity(this.city() ?? '').subscribe((reply) => void this.takeWeather(reply));
  }

  /**
   * Only a first entry with status "ok" and a `now` record whose shown values are
   * texts or numbers is weather. Anything else (a failed request, an empty list,
   * "unknown location", "no more requests", "invalid key", a record missing a value)
   * shows the stored weather or the placeholder, and stores nothing.
   */
  private async takeWeather(reply: WeatherReply | WeatherFailure): Promise<void> {
    const list = (reply as WeatherReply)?.HeWeather6;
    const entry = Array.isArray(list) ? list[0] : undefined;
    const now = entry?.now;
    if (entry?.status === 'ok' && isWeatherRecord(now)) {
      this.show(now);
      const keys = timeKeys();
      this.myDate = keys.date;
      await Promise.all([
        this.storage.set('date', keys.date),
        this.storage.set('hour', keys.hour),
        this.storage.set('weather', now),
      ]);
      return;
    }
    const stored = await this.storage.get<WeatherNow>('weather');
    if (isWeatherRecord(stored)) this.show(stored);
    else {
      this.weather.set(PLACEHOLDER_WEATHER);
      this.weatherImg.set(UNKNOWN_WEATHER_IMG);
    }
  }

  private show(now: WeatherNow): void {
    this.weather.set(now);
    this.weatherImg.set(weatherPicture(now.cond_code));
  }

  /** A condition picture that cannot be loaded gives way to the cloudy picture, once. */
  onWeatherImgError(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    if (img && !img.src.endsWith(WEATHER_IMG_FALLBACK)) img.src = WEATHER_IMG_FALLBACK;
  }

  private holdsRealWeather(): boolean {
    const w = this.weather();
    return w !== null && !isPlaceholder(w);
  }

  private hasPosition(): boolean {
    return this.myLat() !== undefined || this.myLon() !== undefined;
  }

  // --- the grid -----------------------------------------------------------------

  tap(tile: HomeTile): void {
    tile.action(this);
  }

  gotoNearby(): void {
    void this.open('MapNearbyPage', { myLon: this.myLon(), myLat: this.myLat() });
  }

  gotoNav(): void {
    void this.open('NavigationStartPage', { mylon: this.myLon(), mylat: this.myLat() });
  }

  gotoRoute(): void {
    void this.open('RoutePlanPage', { mylon: this.myLon(), mylat: this.myLat() });
  }

  gotomapService(): void {
    void this.open('MapServicePage', { myLon: this.myLon(), myLat: this.myLat() });
  }

  gotoLsurounding(): void {
    void this.open('LocationSuround1Page', { myLon: this.myLon(), myLat: this.myLat() });
  }

  gotoOilPrice(): void {
    void this.open('CurrentoilpricePage');
  }

  gotoRoadStatus(): void {
    void this.open('TrafficStatusReportPage');
  }

  /** The accident page gets the stored province and city, read into this page first. */
  async gotoAccient(): Promise<void> {
    const [province, city] = await Promise.all([this.storage.get<string>('province'), this.storage.get<string>('city')]);
    this.province.set(province ?? undefined);
    this.city.set(city ?? undefined);
    await this.open('AccidentPage', { province: this.province(), city: this.city() });
  }

  gotoGSRX(): void {
    void this.open('RoadHotLinePage');
  }
}
