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
  /** True while the page is not built yet and opens the shared placeholder page. */
  readonly placeholder: boolean;
}

type Loader = () => Promise<Type<unknown>>;

const placeholderPage: Loader = () =>
  import('../components/placeholder-page/placeholder-page').then((m) => m.PlaceholderPage);

/**
 * Built pages, by name. A name missing here opens the shared placeholder page,
 * which says the page is not built yet.
 */
const LOADERS: Record<string, Loader> = {
  TabsPage: () => import('../pages/tabs/tabs').then((m) => m.TabsPage),
  HomePage: () => import('../pages/home/home').then((m) => m.HomePage),
  MapTool: () => import('../components/map-component/mapTool/mapTool').then((m) => m.MapTool),
  MarkerContent1: () => import('../components/map-component/marker-content1/marker-content1').then((m) => m.MarkerContent1),
  ExampleListPage: () => import('../pages/exampleList/exampleList').then((m) => m.ExampleListPage),
  MapNearbyPage: () => import('../pages/mapNearby/mapNearby').then((m) => m.MapNearbyPage),
  RoadMessagePage: () => import('../pages/road-message/road-message').then((m) => m.RoadMessagePage),
  roadDetailPage: () => import('../pages/mapNearby/DetailPage/road-detail/road-detail').then((m) => m.RoadDetailPage),
  GuanzhiDetailPage: () => import('../pages/mapNearby/DetailPage/guanzhi-detail/guanzhi-detail').then((m) => m.GuanzhiDetailPage),
  ShiGuDetailPage: () => import('../pages/mapNearby/DetailPage/shi-gu-detail/shi-gu-detail').then((m) => m.ShiGuDetailPage),
  RoadCSListPage: () => import('../pages/mapNearby/ListPages/roadCsListPage/roadCsList').then((m) => m.RoadCSListPage),
  guanzZhiListPage: () => import('../pages/mapNearby/ListPages/guanzhiList/guanzhiList').then((m) => m.GuanzhiListPage),
  shiGuListPage: () => import('../pages/mapNearby/ListPages/shiGuList/shiGuList').then((m) => m.ShiGuListPage),
  MyPage: () => import('../pages/my/my').then((m) => m.MyPage),
  LoginPage: () => import('../pages/login/login').then((m) => m.LoginPage),
  RegisterPage: () => import('../pages/register/register').then((m) => m.RegisterPage),
  UserprotocolPage: () => import('../pages/userprotocol/userprotocol').then((m) => m.UserprotocolPage),
  SharePage: () => import('../pages/share/share').then((m) => m.SharePage),
  ShareQqAndWeChatPage: () => import('../pages/share-qq-and-we-chat/share-qq-and-we-chat').then((m) => m.ShareQqAndWeChatPage),
  MycarListPage: () => import('../pages/my/my-car/mycar-list/mycar-list').then((m) => m.MycarListPage),
  MycarAddPage: () => import('../pages/my/my-car/mycar-add/mycar-add').then((m) => m.MycarAddPage),
  MycarUpdatePage: () => import('../pages/my/my-car/mycar-update/mycar-update').then((m) => m.MycarUpdatePage),
  CarTypePage: () => import('../pages/my/my-car/car-type/car-type').then((m) => m.CarTypePage),
  MydriverListPage: () => import('../pages/my/my-driver/mydriver-list/mydriver-list').then((m) => m.MydriverListPage),
  MydriverAddPage: () => import('../pages/my/my-driver/mydriver-add/mydriver-add').then((m) => m.MydriverAddPage),
  MydriverUpdatePage: () => import('../pages/my/my-driver/mydriver-update/mydriver-update').then((m) => m.MydriverUpdatePage),
  DriverTypePage: () => import('../pages/my/my-driver/driver-type/driver-type').then((m) => m.DriverTypePage),
  ServiceTool: () => import('../components/map-component/service-tool/service-tool').then((m) => m.ServiceTool),
  MapServicePage: () => import('../pages/map-service/map-service').then((m) => m.MapServicePage),
  SfzListPage: () => import('../pages/map-service/serviceList/sfz-list/sfz-list').then((m) => m.SfzListPage),
  SdListPage: () => import('../pages/map-service/serviceList/sd-list/sd-list').then((m) => m.SdListPage),
  FuqListPage: () => import('../pages/map-service/serviceList/fuq-list/fuq-list').then((m) => m.FuqListPage),
  CrkListPage: () => import('../pages/map-service/serviceList/crk-list/crk-list').then((m) => m.CrkListPage),
  SfzDetailPage: () => import('../pages/map-service/serviceDetail/sfz-detail/sfz-detail').then((m) => m.SfzDetailPage),
  FwqDetailPage: () => import('../pages/map-service/serviceDetail/fwq-detail/fwq-detail').then((m) => m.FwqDetailPage),
  SdDetailPage: () => import('../pages/map-service/serviceDetail/sd-detail/sd-detail').then((m) => m.SdDetailPage),
  CrkDetailPage: () => import('../pages/map-service/serviceDetail/crk-detail/crk-detail').then((m) => m.CrkDetailPage),
  MessagePage: () => import('../pages/message/message').then((m) => m.MessagePage),
  MessageDetailPage: () => import('../pages/messageDetail/messageDetail').then((m) => m.MessageDetailPage),
  RefreshPage: () => import('../pages/refresh/refresh').then((m) => m.RefreshPage),
  SelectPicturePage: () => import('../components/select-picture/select-picture').then((m) => m.SelectPicturePage),
  PreviewPicturePage: () => import('../components/preview-picture/preview-picture').then((m) => m.PreviewPicturePage),
  TrafficStatusReportPage: () => import('../pages/traffic-status-report/traffic-status-report').then((m) => m.TrafficStatusReportPage),
  LocationSuround1Page: () => import('../pages/locationSuround1/locationSuround1').then((m) => m.LocationSuround1Page),
  LocationSuround2Page: () => import('../pages/locationSuround2/locationSuround2').then((m) => m.LocationSuround2Page),
  SuroundDetailPage: () => import('../pages/locationSuround2/suround-detail/suround-detail').then((m) => m.SuroundDetailPage),
  RoadPricePage: () => import('../pages/road-price/road-price').then((m) => m.RoadPricePage),
  RoadpriceDetailPage: () => import('../pages/roadprice-detail/roadprice-detail').then((m) => m.RoadpriceDetailPage),
  CurrentoilpricePage: () => import('../pages/currentoilprice/currentoilprice').then((m) => m.CurrentoilpricePage),
  AccidentPage: () => import('../pages/accident/accident').then((m) => m.AccidentPage),
  RoadHotLinePage: () => import('../pages/roadHotLine/roadHotLine').then((m) => m.RoadHotLinePage),
  ServiceStationPage: () => import('../pages/serviceStation/serviceStation').then((m) => m.ServiceStationPage),
  StationListPage: () => import('../pages/stationList/stationList').then((m) => m.StationListPage),
  SearchAddress: () => import('../components/map-component/search-address/search-address').then((m) => m.SearchAddress),
  MapLocation: () => import('../components/map-component/map-location/map-location').then((m) => m.MapLocation),
  RouteLocation: () => import('../components/map-component/route-location/route-location').then((m) => m.RouteLocation),
  Navigation: () => import('../components/map-component/navigation/navigation').then((m) => m.Navigation),
  NavigationStartPage: () => import('../pages/navigation-start/navigation-start').then((m) => m.NavigationStartPage),
  RoutePlanPage: () => import('../pages/route-plan/route-plan').then((m) => m.RoutePlanPage),
  GetLocationPage: () => import('../components/map-component/get-location/get-location').then((m) => m.GetLocationPage),
  Nearby: () => import('../components/map-component/nearby/nearby').then((m) => m.Nearby),
  MapPage: () => import('../pages/map/map').then((m) => m.MapPage),
};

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
  const own = LOADERS[name];
  let loaded: Promise<Type<unknown>> | undefined;
  const loader = own ?? placeholderPage;
  return Object.freeze({
    name,
    segment,
    sourcePath: sourcePath ?? `${parent}${segment}/${segment}`,
    module: module ?? `${name}Module`,
    priority: 'low' as const,
    defaultHistory: Object.freeze([]) as readonly string[],
    placeholder: !own,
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
