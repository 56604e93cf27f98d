import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton, IonButtons, IonContent, IonHeader, IonItem, IonList, IonToolbar } from '@ionic/angular';
import { defineCustomElement as defineIonSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { MonoTypeOperatorFunction, NEVER, Observable, Subject, filter } from 'rxjs';
import { KeyValueStorage } from '../../../core/key-value-storage';
import { NativeService } from '../../../core/native/native.service';
import { PageBase } from '../../../core/navigation/page-base';
import { AMapTypes, MapApi } from '../../../core/platform/amap';
import { PlaceSearchPoi, mapText } from '../map-params';

// The plain element, without the framework's form bindings.
defineIonSearchbar();

/** Quiet time of the text stream before a query is searched. */
export const SEARCH_QUIET_MS = 600;
export const NO_MATCH = '没有找到匹配结果,请精确查询条件';
export const SEARCH_FAILED = '地图查询失败,稍后再试.';
const HISTORY_KEY = 'MapSearchHistory';

/** The ";"-separated pieces of a place's address, each shown as a tag; no text, no tag. */
export function addressTags(address: unknown): string[] {
  return mapText(address)
    .split(';')
    .filter((piece) => piece !== '');
}

/**
 * Passes a text once `ms` have gone by without a newer one. Written out here rather than
 * taken from the stream library: its own pulls its timer machinery into the first screen.
 */
function quiet(ms: number): MonoTypeOperatorFunction<string> {
  return (source) =>
    new Observable<string>((subscriber) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const inner = source.subscribe({
        next: (text) => {
          clearTimeout(timer);
          timer = setTimeout(() => subscriber.next(text), ms);
        },
        error: (e) => subscriber.error(e),
      });
      return () => {
        clearTimeout(timer);
        inner.unsubscribe();
      };
    });
}

function placesOf(result: unknown): PlaceSearchPoi[] {
  const pois: unknown = (result as AMapTypes.PlaceSearchResult | null)?.poiList?.pois;
  return Array.isArray(pois) ? pois.filter((p: unknown): p is PlaceSearchPoi => !!p && typeof p === 'object') : [];
}

/**
 * The place-search modal: the user types a place name and taps one of the places found;
 * the modal closes with that place. Opened with the opener's `address` and `city`.
 */
@Component({
  selector: 'page-search-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonList, IonItem],
  templateUrl: './search-address.html',
  styleUrl: './search-address.scss',
})
export class SearchAddress extends PageBase implements OnInit {
  private readonly native = inject(NativeService);
  private readonly mapApi = inject(MapApi);
  private readonly storage = inject(KeyValueStorage);
  private readonly destroyRef = inject(DestroyRef);
  private readonly searchbar = viewChild<ElementRef<HTMLIonSearchbarElement>>('searchbar');

  address = '';
  city = '';
  readonly items = signal<PlaceSearchPoi[]>([]);
  /** Set on a blank query, cleared when a search completes; shows the history button only with rows. */
  readonly historyButton = signal(false);
  readonly searchTextStream = new Subject<string>();
  placeSearch: AMapTypes.PlaceSearch | null = null;

  private serviceLoaded = false;
  private ready = false;
  private gone = false;
  /** Counts queries: a reply to any but the latest is dropped. */
  private latestQuery = 0;
  /** The text that last passed the stream; forgotten after a failed search so it can be tried again. */
  private lastPassed: string | undefined;
  /** The one query that fell due before the place search was there. */
  private heldQuery: ((search: AMapTypes.PlaceSearch) => void) | null = null;
  private selected = false;

  readonly tags = addressTags;
  readonly text = mapText;

  constructor() {
    super();
    this.destroyRef.onDestroy(() => (this.gone = true));
    this.mapApi.api?.service('AMap.PlaceSearch', () => {
      this.serviceLoaded = true;
      this.createPlaceSearch();
    });
  }

  /** The opener's parameters arrive right after construction, before the first view. */
  ngOnInit(): void {
    this.address = mapText(this.page.params.get('address'));
    this.city = mapText(this.page.params.get('city'));
    this.ready = true;
    this.createPlaceSearch();
  }

  override onComponentReady(): void {
    this.searchTextStream
      .pipe(
        quiet(SEARCH_QUIET_MS),
        filter((text) => text !== this.lastPassed),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((text) => {
        this.lastPassed = text;
        this.getSearchData(text).subscribe((places) => this.items.set(places));
      });
    this.searchTextStream.next(this.address);
  }

  override onPageEnter(): void {
    setTimeout(() => {
      if (!this.gone) void this.searchbar()?.nativeElement.setFocus?.();
    }, 0);
  }

  /** The search bar's input (after its own quiet time). */
  getItems(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? (event.target as HTMLInputElement | null)?.value;
    this.address = value ?? '';
    this.searchTextStream.next(this.address);
  }

  /** One search; yields the places found, or nothing (blank text, no match, failure, superseded). */
  getSearchData(text: string | null | undefined): Observable<PlaceSearchPoi[]> {
    const query = ++this.latestQuery;
    if (!text || text.trim() === '') {
      this.heldQuery = null;
      this.items.set([]);
      this.historyButton.set(true);
      return NEVER;
    }
    return new Observable<PlaceSearchPoi[]>((subscriber) => {
      const run = (search: AMapTypes.PlaceSearch) =>
        search.search(text, (status, result) => {
          if (this.gone || query !== this.latestQuery) return;
          const places = status === 'complete' ? placesOf(result) : [];
          if (places.length > 0) {
            this.historyButton.set(false);
            subscriber.next(places);
          } else if (status === 'complete' || status === 'no_data') {
            // No place in the city: the service may still answer "complete", with other cities to suggest.
            this.native.showToast(NO_MATCH);
          } else {
            this.lastPassed = undefined;
            this.native.showToast(SEARCH_FAILED);
          }
        });
      if (this.placeSearch) run(this.placeSearch);
      else this.heldQuery = run;
    });
  }

  selectItem(place: PlaceSearchPoi): void {
    if (this.selected) return;
    this.selected = true;
    void this.nav.dismiss(this.page, place);
  }

  dismiss(): void {
    if (this.selected) return;
    this.selected = true;
    void this.nav.dismiss(this.page);
  }

  clearHistory(): void {
    void this.storage.remove(HISTORY_KEY);
    this.items.set([]);
  }

  /** The place search exists once its service has loaded and the opener's city is known. */
  private createPlaceSearch(): void {
    const AMap = this.mapApi.api;
    if (!AMap || !this.serviceLoaded || !this.ready || this.placeSearch || this.gone) return;
    this.placeSearch = new AMap.PlaceSearch({ pageSize: 10, pageIndex: 1, city: this.city });
    const held = this.heldQuery;
    this.heldQuery = null;
    held?.(this.placeSearch);
  }
}
