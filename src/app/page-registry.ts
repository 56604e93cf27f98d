import { Type } from '@angular/core';
import { PageEntry, PageLookup } from '../core/navigation/page-lookup';
import { TEST_HOOKS } from './app-constants';

/** One registered page: opened only by its name, its code loaded on first use. */
export interface PageRegistryEntry extends PageEntry {
  readonly segment: string;
  readonly sourcePath: string;
  readonly module: string;
  readonly priority: 'low';
  readonly defaultHistory: readonly string[];
}

const placeholderPage = (): Promise<Type<unknown>> =>
  import('../components/placeholder-page/placeholder-page').then((m) => m.PlaceholderPage);

/**
 * The table of the pages' loaders is itself fetched on the first opening: its
 * imports, one per page, stay out of the first screen's code.
 */
const loaders = () => import('./page-loaders').then((m) => m.LOADERS);


type Row = readonly [name: string, segment: string, parent: string, module?: string, sourcePath?: string];

const MAP_COMPONENTS = 'components/map-component/';
const ROWS: readonly Row[] = [
  ['GetLocationPage', 'get-location', MAP_COMPONENTS],
  ['MapLocation', 'map-location', MAP_COMPONENTS],
  ['MapTool', 'mapTool', MAP_COMPONENTS],
  ['MarkerContent1', 'marker-content1', MAP_COMPONENTS],
  ['Navigation', 'navigation', MAP_COMPONENTS],
  ['Nearby', 'nearby', MAP_COMPONENTS],
  ['RouteLocation', 'route-location', MAP_COMPONENTS],
  ['SearchAddress', 'search-address', MAP_COMPONENTS],
  ['ServiceTool', 'service-tool', MAP_COMPONENTS],
  ['PreviewPicturePage', 'preview-picture', 'components/'],
  ['SelectPicturePage', 'select-picture', 'components/'],
  ['AccidentPage', 'accident', 'pages/'],
  ['CurrentoilpricePage', 'currentoilprice', 'pages/'],
  ['ExampleListPage', 'exampleList', 'pages/', 'ExampleListModule'],
  ['HomePage', 'home', 'pages/'],
  ['LocationSuround1Page', 'locationSuround1', 'pages/', 'LocationSuround1Module'],
  ['LocationSuround2Page', 'locationSuround2', 'pages/', 'LocationSuround2Module'],
  ['LoginPage', 'login', 'pages/'],
  ['MapServicePage', 'map-service', 'pages/'],
  ['MapPage', 'map', 'pages/'],
  ['MapNearbyPage', 'mapNearby', 'pages/', 'mapNearbyModule'],
  ['MessagePage', 'message', 'pages/'],
  ['MessageDetailPage', 'messageDetail', 'pages/', 'MessageDetailModule'],
  ['MyPage', 'my', 'pages/'],
  ['NavigationStartPage', 'navigation-start', 'pages/'],
  ['RefreshPage', 'refresh', 'pages/'],
  ['RegisterPage', 'register', 'pages/'],
  ['RoadMessagePage', 'road-message', 'pages/'],
  ['RoadPricePage', 'road-price', 'pages/'],
  ['RoadHotLinePage', 'roadHotLine', 'pages/', 'RoadHotLineModule'],
  ['RoadpriceDetailPage', 'roadprice-detail', 'pages/'],
  ['RoutePlanPage', 'route-plan', 'pages/', 'RouteLocationPageModule', 'pages/route-plan/route-plan'],
  ['ServiceStationPage', 'serviceStation', 'pages/', 'ServiceStationModule'],
  ['ShareQqAndWeChatPage', 'share-qq-and-we-chat', 'pages/'],
  ['SharePage', 'share', 'pages/'],
  ['StationListPage', 'stationList', 'pages/', 'StationListModule'],
  ['TabsPage', 'tabs', 'pages/'],
  ['TrafficStatusReportPage', 'traffic-status-report', 'pages/'],
  ['UserprotocolPage', 'userprotocol', 'pages/'],
  ['SuroundDetailPage', 'suround-detail', 'pages/locationSuround2/'],
  ['CrkDetailPage', 'crk-detail', 'pages/map-service/serviceDetail/'],
  ['FwqDetailPage', 'fwq-detail', 'pages/map-service/serviceDetail/'],
  ['SdDetailPage', 'sd-detail', 'pages/map-service/serviceDetail/'],
  ['SfzDetailPage', 'sfz-detail', 'pages/map-service/serviceDetail/'],
  ['CrkListPage', 'crk-list', 'pages/map-service/serviceList/'],
  ['FuqListPage', 'fuq-list', 'pages/map-service/serviceList/'],
  ['SdListPage', 'sd-list', 'pages/map-service/serviceList/'],
  ['SfzListPage', 'sfz-list', 'pages/map-service/serviceList/'],
  ['GuanzhiDetailPage', 'guanzhi-detail', 'pages/mapNearby/DetailPage/'],
  ['roadDetailPage', 'road-detail', 'pages/mapNearby/DetailPage/', 'roadDetailModule'],
  ['ShiGuDetailPage', 'shi-gu-detail', 'pages/mapNearby/DetailPage/'],
  ['guanzZhiListPage', 'guanzhiList', 'pages/mapNearby/ListPages/', 'RoadCSListModule'],
  ['RoadCSListPage', 'roadCsList', 'pages/mapNearby/ListPages/', 'RoadCSListModule', 'pages/mapNearby/ListPages/roadCsListPage/roadCsList'],
  ['shiGuListPage', 'shiGuList', 'pages/mapNearby/ListPages/', 'RoadCSListModule'],
  ['CarTypePage', 'car-type', 'pages/my/my-car/'],
  ['MycarAddPage', 'mycar-add', 'pages/my/my-car/'],
  ['MycarListPage', 'mycar-list', 'pages/my/my-car/'],
  ['MycarUpdatePage', 'mycar-update', 'pages/my/my-car/'],
  ['DriverTypePage', 'driver-type', 'pages/my/my-driver/'],
  ['MydriverAddPage', 'mydriver-add', 'pages/my/my-driver/'],
  ['MydriverListPage', 'mydriver-list', 'pages/my/my-driver/'],
  ['MydriverUpdatePage', 'mydriver-update', 'pages/my/my-driver/'],
];

function toEntry([name, segment, parent, module, sourcePath]: Row): PageRegistryEntry {
  let loaded: Promise<Type<unknown>> | undefined;
  // A name without a loader opens the shared placeholder page, which says it is not built yet.
  const loader = () => loaders().then((table) => (table[name] ?? placeholderPage)());
  return Object.freeze({
    name,
    segment,
    sourcePath: sourcePath ?? `${parent}${segment}/${segment}`,
    module: module ?? `${name}Module`,
    priority: 'low' as const,
    defaultHistory: Object.freeze([]) as readonly string[],
    // Each page's code is fetched once and kept.
    load: () => (loaded ??= loader().catch((e) => { loaded = undefined; throw e; })),
  });
}

export const PAGE_REGISTRY: ReadonlyMap<string, PageRegistryEntry> = new Map(ROWS.map((row) => [row[0], toEntry(row)]));

/** The entry of a page name; an unknown name is a programming error. */
export function pageEntry(name: string): PageRegistryEntry {
  const entry = PAGE_REGISTRY.get(name);
  if (!entry) throw new Error(`No page is registered under the name "${name}"`);
  return entry;
}

/** A page that only browser tests open, so shell checks never rest on a page still to be built. */
export const TEST_PAGE_NAME = 'ShellTestPage';

const TEST_PAGE: PageEntry = {
  name: TEST_PAGE_NAME,
  load: () => import('./testing/shell-test-page').then((m) => m.ShellTestPage),
};

/** What navigation looks names up in: the registry, and with the test switch on the test page. */
export const lookupPage: PageLookup = (name) =>
  PAGE_REGISTRY.get(name) ?? (TEST_HOOKS && name === TEST_PAGE_NAME ? TEST_PAGE : undefined);
