/*
 * Checks the lookups that turn raw record values into what the facility pages need: a kind from a
 * POI_TYPE, a page from a tool-bar action, a badge from a highway name and a position from a
 * record. The functions are pure, so each case is a plain input and its result.
 */
import { ENTRANCE, SERVICE_AREA, TOLL_STATION, TUNNEL, facilityPosition, kindOfPoiType, routeBadge, toolTarget } from './facilities';

describe('facility kinds', () => {
  // The empty text reads as NaN, not 0, so it lands on the entrance kind instead of the toll
  // station.
  it.each([
    [0, 'assets/imgs/gsfw_list_map_sfz.png', 'SfzDetailPage'],
    [1, 'assets/imgs/gqlk_icon_fwq.png', 'FwqDetailPage'],
    [2, 'assets/imgs/gsfw_list_map_sd.png', 'SdDetailPage'],
    ['1', 'assets/imgs/gqlk_icon_fwq.png', 'FwqDetailPage'],
    [3, 'assets/imgs/gsfw_list_map_gscrk.png', 'CrkDetailPage'],
    [7, 'assets/imgs/gsfw_list_map_gscrk.png', 'CrkDetailPage'],
    ['', 'assets/imgs/gsfw_list_map_gscrk.png', 'CrkDetailPage'],
    [null, 'assets/imgs/gsfw_list_map_gscrk.png', 'CrkDetailPage'],
  ])('POI_TYPE %o: picture %s, page %s', (poiType, picture, page) => {
    const kind = kindOfPoiType(poiType);
    expect([kind.markerImage, kind.detailPage]).toEqual([picture, page]);
  });

  it('sends each tool-bar action to its page, any other action to the entrance list', () => {
    // BottomAction2 belongs to no facility kind and is matched before the kinds are searched.
    expect(['TopAction', 'MiddleAction', 'MiddleAction2', 'BottomAction', 'BottomAction2', 'Other'].map((a) => toolTarget(a).page)).toEqual([
      'FuqListPage', 'SfzListPage', 'SdListPage', 'CrkListPage', 'RoadPricePage', 'CrkListPage',
    ]);
    expect([SERVICE_AREA, TOLL_STATION, TUNNEL, ENTRANCE].map((k) => k.file)).toEqual([
      'assets/json/FuWQ.json', 'assets/json/ShouFZ.json', 'assets/json/SuiDao.json', 'assets/json/GaoSCRK.json',
    ]);
  });
});

describe('route badge', () => {
  // Order matters: 青川 is contained in the first two names and takes G70 from the earlier one. 白河
  // skips the row with the empty GSBH and takes S8 from the next. The null entry must be skipped
  // as well, or reading its fields would throw.
  const rows = [
    { '   ': '1', NAME: '青川高速', GSBH: 'G70' },
    { '   ': '2', NAME: '青川南线高速', GSBH: 'S12' },
    { '   ': '3', NAME: '白河高速', GSBH: '' },
    { '   ': '4', NAME: '白河支线高速', GSBH: 'S8' },
    { '   ': '5', NAME: '长岭高速', GSBH: 'G' },
    null,
  ];
  // Containment works one way: the row's NAME must include the name sought, so a longer name finds
  // nothing.
  it.each([
    ['a short form', '青川', { left: 'G', right: '70' }],
    ['a name in two rows: the earlier', '青川高速', { left: 'G', right: '70' }],
    ['an empty route number passed over', '白河', { left: 'S', right: '8' }],
    ['a one-character route number', '长岭高速', { left: 'G', right: '' }],
    ['an empty name', '', null],
    ['an absent name', undefined, null],
    ['a name that is no text', 12, null],
    ['a name longer than every row', '青川南线高速公路延长段', null],
    ['a name in no row', '黄沙高速', null],
  ])('%s', (_what, name, badge) => {
    expect(routeBadge(rows, name)).toEqual(badge);
  });

  it.each([[null], [{ NAME: '青川高速', GSBH: 'G70' }], ['青川高速']])('a reply that is no list (%o) gives nothing', (reply) => {
    expect(routeBadge(reply, '青川')).toBeNull();
  });
});

describe('facility position', () => {
  // The long longitude has more digits than a number can hold, so it shows that the text is passed
  // on unconverted. One empty or missing half voids the whole position.
  it.each([
    [{ LON: '106.123456789012345', LAT: '38.1' }, { lon: '106.123456789012345', lat: '38.1' }],
    [{ LON: '106.1', LAT: '' }, null],
    [{ LON: '', LAT: '38.1' }, null],
    [{ LAT: '38.1' }, null],
    [null, null],
  ])('%o', (record, position) => {
    expect(facilityPosition(record)).toEqual(position);
  });
});
