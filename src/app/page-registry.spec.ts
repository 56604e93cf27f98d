import { PAGE_REGISTRY, TEST_PAGE_NAME, lookupPage, pageEntry } from './page-registry';
import { HomePage } from '../pages/home/home';
import { TEST_HOOKS } from './app-constants';
import { LOADERS } from './page-loaders';

describe('page registry', () => {
  const entries = [...PAGE_REGISTRY.values()];

  it('holds the 62 pages, each low priority with an empty default history', () => {
    expect(entries).toHaveLength(62);
    for (const e of entries) {
      expect(e.priority).toBe('low');
      expect(e.defaultHistory).toEqual([]);
    }
  });

  it('keeps each segment as the last component of its source path', () => {
    for (const e of entries) expect(e.sourcePath.split('/').pop()).toBe(e.segment);
  });

  it.each([
    ['HomePage', 'home', 'pages/home/home', 'HomePageModule'],
    ['MapTool', 'mapTool', 'components/map-component/mapTool/mapTool', 'MapToolModule'],
    ['SelectPicturePage', 'select-picture', 'components/select-picture/select-picture', 'SelectPicturePageModule'],
    ['roadDetailPage', 'road-detail', 'pages/mapNearby/DetailPage/road-detail/road-detail', 'roadDetailModule'],
    ['MapNearbyPage', 'mapNearby', 'pages/mapNearby/mapNearby', 'mapNearbyModule'],
    ['RoadCSListPage', 'roadCsList', 'pages/mapNearby/ListPages/roadCsListPage/roadCsList', 'RoadCSListModule'],
    ['guanzZhiListPage', 'guanzhiList', 'pages/mapNearby/ListPages/guanzhiList/guanzhiList', 'RoadCSListModule'],
    ['shiGuListPage', 'shiGuList', 'pages/mapNearby/ListPages/shiGuList/shiGuList', 'RoadCSListModule'],
    ['RoutePlanPage', 'route-plan', 'pages/route-plan/route-plan', 'RouteLocationPageModule'],
    ['SfzListPage', 'sfz-list', 'pages/map-service/serviceList/sfz-list/sfz-list', 'SfzListPageModule'],
    ['MycarAddPage', 'mycar-add', 'pages/my/my-car/mycar-add/mycar-add', 'MycarAddPageModule'],
    ['SuroundDetailPage', 'suround-detail', 'pages/locationSuround2/suround-detail/suround-detail', 'SuroundDetailPageModule'],
    ['RoadHotLinePage', 'roadHotLine', 'pages/roadHotLine/roadHotLine', 'RoadHotLineModule'],
    ['StationListPage', 'stationList', 'pages/stationList/stationList', 'StationListModule'],
  ])('%s: segment %s, path %s, module %s', (name, segment, path, module) => {
    const e = pageEntry(name);
    expect([e.segment, e.sourcePath, e.module]).toEqual([segment, path, module]);
  });

  it('names the nine modules that drop the word Page', () => {
    const dropped = entries.filter((e) => e.name.endsWith('Page') && e.module !== `${e.name}Module` && e.module !== 'RoadCSListModule' && e.module !== 'RouteLocationPageModule');
    expect(dropped.map((e) => e.module).sort()).toEqual(
      ['ExampleListModule', 'LocationSuround1Module', 'LocationSuround2Module', 'MessageDetailModule', 'RoadHotLineModule', 'ServiceStationModule', 'StationListModule', 'mapNearbyModule', 'roadDetailModule'].sort(),
    );
  });

  it('tells names apart by letter case', () => {
    expect(PAGE_REGISTRY.has('roadDetailPage')).toBe(true);
    expect(PAGE_REGISTRY.has('RoadDetailPage')).toBe(false);
  });

  it('has a built page for every name: none opens the placeholder', () => {
    expect(entries.filter((e) => !LOADERS[e.name]).map((e) => e.name)).toEqual([]);
  });

  it('refuses an unknown name, naming it', () => {
    expect(() => pageEntry('NoSuchPage')).toThrow(/NoSuchPage/);
  });

  it('loads a page once and keeps it', async () => {
    const e = pageEntry('HomePage');
    const [a, b] = await Promise.all([e.load(), e.load()]);
    expect(a).toBe(b);
    expect(a).toBe(HomePage);
  });

  it('the lookup finds every registered page, and the test page only with the test switch on', () => {
    for (const e of entries) expect(lookupPage(e.name)).toBe(e);
    expect(lookupPage('NoSuchPage')).toBeUndefined();
    expect(lookupPage(TEST_PAGE_NAME)?.name).toBe(TEST_HOOKS ? TEST_PAGE_NAME : undefined);
  });
});
