import { hasRecords } from './backend-api';
import { CONVERT_INVALID_KEY, CONVERT_ONE } from '../../standins/contract-samples/convert';
import {
  ACCIDENT,
  CONSTRUCTION,
  TRAFFIC_CONTROL,
  emptyRecord,
  kindOfGstype,
  markerPlacement,
  recordPosition,
  rowsOf,
  summaryPosition,
  usableEventId,
} from './road-events';

describe('road-event kinds', () => {
  it.each([
    [0, CONSTRUCTION],
    ['0', CONSTRUCTION],
    [1, TRAFFIC_CONTROL],
    ['1', TRAFFIC_CONTROL],
    [2, ACCIDENT],
    [7, ACCIDENT],
    [undefined, ACCIDENT],
    [null, ACCIDENT],
    ['', ACCIDENT],
    [' ', ACCIDENT],
    [false, ACCIDENT],
    ['abc', ACCIDENT],
  ])('GSTYPE %j is %s', (gstype, kind) => {
    expect(kindOfGstype(gstype)).toBe(kind);
  });

  it('gives each kind its pictures, pages and endpoint', () => {
    expect([CONSTRUCTION, TRAFFIC_CONTROL, ACCIDENT].map((k) => [k.markerImage, k.detailPage, k.listPage, k.endpoint])).toEqual([
      ['assets/imgs/gqlk_icon_dlsg.png', 'roadDetailPage', 'RoadCSListPage', 'getTrafficSgInfo'],
      ['assets/imgs/gqlk_icon_jtgz.png', 'GuanzhiDetailPage', 'guanzZhiListPage', 'getTrafficRcInfo'],
      ['assets/imgs/zbhj_mapicon_jtsg.png', 'ShiGuDetailPage', 'shiGuListPage', 'getTrafficEventInfo'],
    ]);
  });

  it('starts a detail page from an empty record holding every key in order', () => {
    const accident = emptyRecord(ACCIDENT);
    expect(Object.keys(accident)).toHaveLength(58);
    expect(Object.keys(accident).slice(-3)).toEqual(['ZZ', 'GS', 'BH']);
    expect(Object.values(accident).every((v) => v === '')).toBe(true);
    expect(Object.keys(emptyRecord(CONSTRUCTION))).toHaveLength(19);
    expect(Object.keys(emptyRecord(TRAFFIC_CONTROL))).toEqual(expect.arrayContaining(['LATITUDE', 'LONGITUDE']));
    expect(Object.keys(emptyRecord(TRAFFIC_CONTROL))).not.toContain('LON');
  });

  it('reads a traffic-control position from LONGITUDE/LATITUDE only', () => {
    expect(recordPosition(TRAFFIC_CONTROL, { LON: '106.1', LAT: '38.2' })).toBeNull();
    expect(recordPosition(TRAFFIC_CONTROL, { LONGITUDE: 106.1, LATITUDE: '38.2' })).toEqual({ lon: '106.1', lat: '38.2' });
    expect(recordPosition(CONSTRUCTION, { LON: '106.1', LAT: '' })).toBeNull();
    expect(recordPosition(ACCIDENT, { LON: '106.1', LAT: null })).toBeNull();
  });

  it.each([
    [{ LON: 106.1, LAT: '38.2' }, [106.1, 38.2]],
    [{ LON: '106.1', LAT: 38.2 }, [106.1, 38.2]],
    [{ LON: '', LAT: 38.2 }, null],
    [{ LON: null, LAT: 38.2 }, null],
    [{ LAT: 38.2 }, null],
    [{ LON: 'east', LAT: 38.2 }, null],
    [{ LON: Infinity, LAT: 38.2 }, null],
    [null, null],
  ])('a summary at %j is drawn at %j', (summary, expected) => {
    expect(summaryPosition(summary as never)).toEqual(expected);
  });

  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    ['', false],
    ['0', true],
    [17, true],
    ['S-17', true],
  ])('event id %j is fetched: %s', (id, taken) => {
    expect(usableEventId(id)).toBe(taken);
  });
});

describe('rows of a reply list', () => {
  const a = { ADDRESS: 'a' };
  const b = { ADDRESS: 'b' };
  it.each([
    // list, its rows, counts as non-empty
    [[a, b], [a, b], true],
    [[null, a, 'x', 7, [b], b], [a, b], true],
    [[{}], [{}], true],
    [[], [], false],
    [[null], [], false],
    [['x'], [], false],
    [[[a]], [], false],
    [undefined, [], false],
    [{ listDate: [a] }, [], false],
    ['text', [], false],
  ])('%j gives the rows %j, non-empty: %s', (list, rows, nonEmpty) => {
    expect(rowsOf(list)).toEqual(rows);
    expect(hasRecords(list)).toBe(nonEmpty);
  });
});

describe('detail marker from the conversion reply', () => {
  it.each([
    ['status 1, a text', { status: '1', locations: '106.25,38.47' }, '106.1', '38.2', { lng: 106.25, lat: 38.47, offset: true }],
    ['status 1, a list', { status: '1', locations: ['106.25,38.47', '1,2'] }, '106.1', '38.2', { lng: 106.25, lat: 38.47, offset: true }],
    ['status 1, no locations', { status: '1' }, '106.1', '38.2', null],
    ['status 1, empty text', { status: '1', locations: '' }, '106.1', '38.2', null],
    ['status 1, empty list', { status: '1', locations: [] }, '106.1', '38.2', null],
    ['status 1, not a point', { status: '1', locations: 'abc' }, '106.1', '38.2', null],
    ['status 0', { status: '0', info: 'INVALID' }, '106.1', '38.2', { lng: 106.1, lat: 38.2, offset: false }],
    ['status as number 1', { status: 1, locations: '106.25,38.47' }, '106.1', '38.2', { lng: 106.1, lat: 38.2, offset: false }],
    ['status 0, no position', { status: '0' }, '', '38.2', null],
    ['status 0, both empty', { status: '0' }, '', '', null],
    ['no reply body', null, '106.1', '38.2', { lng: 106.1, lat: 38.2, offset: false }],
    ['the sample of one point', CONVERT_ONE, '106.1', '38.2', { lng: 106.247138495551, lat: 38.482345513451, offset: true }],
    ['the sample of a bad key', CONVERT_INVALID_KEY, '106.1', '38.2', { lng: 106.1, lat: 38.2, offset: false }],
  ])('%s', (_name, reply, lon, lat, expected) => {
    expect(markerPlacement(reply, lon, lat)).toEqual(expected);
  });
});
