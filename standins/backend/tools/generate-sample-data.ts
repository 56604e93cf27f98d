// Writes the stand-in back-end's sample data into ../data/*.json.
//   npx tsx standins/backend/tools/generate-sample-data.ts
// Every value is invented; the same run always writes the same files.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CAR_KEYS, DRIVER_KEYS, OIL_PRICE_KEYS, REPORT_KEYS, kindOf, shaped, type Row } from '../schema.ts';
import { distanceMetres } from '../util/coords.ts';
import { hashPassword } from '../util/password.ts';
import { DEFAULT_CENTRE, TEST_POSITION } from '../positions.ts';
import { buildPlaces } from './places-data.ts';
import { buildRoadEvents } from './road-events-data.ts';

const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data');

function write(name: string, value: unknown): void {
  writeFileSync(join(dataDir, `${name}.json`), `${JSON.stringify(value, null, 2)}\n`);
}

// Road events -----------------------------------------------------------------
const events = buildRoadEvents();
check(events);
write('road-summaries', events.summaries);
write('construction', events.construction);
write('traffic-control', events.trafficControl);
write('accidents', events.accidents);

// Places ----------------------------------------------------------------------
write('places', buildPlaces());

// Oil prices, newest first ------------------------------------------------------
write('oil-prices', [
  shaped(OIL_PRICE_KEYS, { CREATETIME: '2026-05-12 00:00:00', GASOLINE89: '7.06', GASOLINE92: 7.55, GASOLINE95: '8.07', DIESELZERO: '7.21' }),
  shaped(OIL_PRICE_KEYS, { CREATETIME: '2026-04-28 00:00:00', GASOLINE89: '7.12', GASOLINE92: 7.61, GASOLINE95: '8.14', DIESELZERO: '7.28' }),
  shaped(OIL_PRICE_KEYS, { CREATETIME: '2026-04-14 00:00:00', GASOLINE89: '6.98', GASOLINE92: 7.47, GASOLINE95: '7.98', DIESELZERO: '7.13' }),
]);

// Accounts: passwords kept only as salted digests ------------------------------
// Sample sign-ins: driver01 / Velmar2026, driver02 / Lane2026, 测试用户 / Test1234
write('users', [
  { USERID: '10001', USERNAME: 'driver01', PASSWORD_HASH: hashPassword('Velmar2026', 'a41c09e2d7b35f68') },
  { USERID: '10002', USERNAME: 'driver02', PASSWORD_HASH: hashPassword('Lane2026', '5e0d2b7c91f4a836') },
  { USERID: '10003', USERNAME: '测试用户', PASSWORD_HASH: hashPassword('Test1234', 'c8f27a1e6b0d4935') },
]);

const car = (v: Row) => shaped(CAR_KEYS, v);
write('cars', [
  car({ ID: 101, USER_ID: '10001', CAR_TYPE: 3, CAR_NO: '宁A8K2J6', VEHICLE_CODE: 'LSVAU2180N2184562', ENGINE_CODE: 'EA211-7K3390' }),
  car({ ID: 102, USER_ID: '10001', CAR_TYPE: '10', CAR_NO: '宁A·D0517', VEHICLE_CODE: 'LZYTBTD68L1029384', ENGINE_CODE: 'YC4S-18205' }),
  car({ ID: 103, USER_ID: '10001', CAR_TYPE: 9, CAR_NO: '粤A5M3P8', VEHICLE_CODE: 'LGBH52E05KY612093', ENGINE_CODE: 'MR20-650118' }),
  car({ ID: 104, USER_ID: '10001', CAR_TYPE: '', CAR_NO: '宁B 3C&9F', VEHICLE_CODE: '', ENGINE_CODE: '' }),
  car({ ID: 105, USER_ID: '10002', CAR_TYPE: 2, CAR_NO: '宁C7H1T4', VEHICLE_CODE: 'LFNA4LBA3J1X09213', ENGINE_CODE: 'WP10-336E53' }),
  car({ ID: 106, USER_ID: '10002', CAR_TYPE: 11, CAR_NO: '宁C2R8W0', VEHICLE_CODE: 'LJ1E6A3U9K0003312', ENGINE_CODE: 'D19TCI-00871' }),
  car({ ID: 107, USER_ID: '10002', CAR_TYPE: 'abc', CAR_NO: '甘A1N7Q2', VEHICLE_CODE: 'LVSHFFAC4JF401823', ENGINE_CODE: '4G15-2201' }),
]);

const driver = (v: Row) => shaped(DRIVER_KEYS, v);
write('drivers', [
  driver({ ID: 'D201', USER_ID: '10001', DRIVER_NAME: '马建国', SEX: '男', DRIVER_CODE: '640104198803150017', FILES_CODE: '640100219845', DRIVER_TYPE: 'C1' }),
  driver({ ID: 'D202', USER_ID: '10001', DRIVER_NAME: '李 娜', SEX: '女', DRIVER_CODE: '640105199207220046', FILES_CODE: '640100336120', DRIVER_TYPE: 'C2' }),
  driver({ ID: 'D203', USER_ID: '10001', DRIVER_NAME: '王师傅', SEX: '男', DRIVER_CODE: '440106197611020031', FILES_CODE: '440100508811', DRIVER_TYPE: 'B2' }),
  driver({ ID: 'D204', USER_ID: '10002', DRIVER_NAME: '周涛', SEX: '男', DRIVER_CODE: '640202198501300012', FILES_CODE: '640200117734', DRIVER_TYPE: 'A1' }),
  driver({ ID: 'D205', USER_ID: '10002', DRIVER_NAME: 'Ann & Bo', SEX: '女', DRIVER_CODE: '640202199910100023', FILES_CODE: '', DRIVER_TYPE: 'X9' }),
]);

// Road-condition reports, newest first (14: one full page of ten and four more) --
const img = (n: number) => `{BACKEND}/file/roadImg/sample-${n}.png,`;
const reportRows: [string, string, string, string | undefined][] = [
  ['银川市金凤区宝湖路', '绕城高速金凤出口排队约1公里，缓慢通行。', '2026-05-12 07:52:10', img(1) + img(2)],
  ['银川市兴庆区北京东路', '路面有散落货物，\n请注意避让。', '2026-05-12 07:31:44', img(3)],
  ['广州市天河区天河路', '广深高速往深圳方向车多，  走走停停。', '2026-05-11 22:15:03', ''],
  ['银川市贺兰县', '贺兰服务区加油站排队较长。', '2026-05-11 18:22:03', undefined],
  ['中卫市中宁县', '定武高速中宁段有团雾，能见度约100米。', '2026-05-11 06:40:31', img(4) + img(5) + img(6)],
  ['银川市西夏区贺兰山路', '<b>x</b> 收费站ETC车道故障', '2026-05-10 20:10:58', img(2)],
  ['石嘴山市平罗县', '乌玛高速平罗段施工，单车道通行。', '2026-05-10 15:05:12', ''],
  ['吴忠市利通区', '前方两车剐蹭，已撤离到应急车道。', '2026-05-10 09:47:36', img(1)],
  ['正在定位中....', '', '2026-05-09 19:28:17', ''],
  ['银川市永宁县', '永宁服务区停车位已满。', '2026-05-09 12:03:55', img(5) + img(6)],
  ['银川市金凤区亲水大街', '<img src=x onerror=alert(1)> 路口积水较深', '2026-05-08 17:41:09', img(3) + img(4)],
  ['广州市天河区科韵路', '环城高速员村段路面湿滑，请减速。', '2026-05-08 08:16:22', ''],
  ['银川市兴庆区', '青银高速银川东收费站通行顺畅。', '2026-05-07 13:55:40', img(2)],
  ['中卫市沙坡头区', '大风天气，注意横风。\n\n    高架路段尤其注意。', '2026-05-06 16:30:00', img(1) + img(4)],
];
write(
  'road-reports',
  reportRows.map(([ADDRESS, LKMS, CREATTIME, IMGURL]) => {
    const row: Row = { ADDRESS, LKMS, USERNAME: '匿名用户', CREATTIME };
    if (IMGURL !== undefined) row.IMGURL = IMGURL;
    return Object.fromEntries(REPORT_KEYS.filter((k) => k in row).map((k) => [k, row[k]]));
  }),
);

// Current weather by city ------------------------------------------------------
const W = (
  names: string[], cid: string, parent: string, admin: string, lon: number, lat: number,
  tmp: number, code: string, txt: string, dir: string, deg: number, sc: string, spd: number, hum: number,
  extra: { pcpn?: number; vis?: number; pres?: number; cloud?: number } = {},
) => ({
  names,
  basic: { cid, location: names[1] ?? names[0], parent_city: parent, admin_area: admin, cnty: '中国', lat: String(lat), lon: String(lon), tz: '+8.00' },
  now: {
    cloud: String(extra.cloud ?? 20), cond_code: code, cond_txt: txt, fl: String(tmp - 1), hum: String(hum),
    pcpn: String(extra.pcpn ?? 0.0), pres: String(extra.pres ?? 1012), tmp: String(tmp), vis: String(extra.vis ?? 16),
    wind_deg: String(deg), wind_dir: dir, wind_sc: sc, wind_spd: String(spd),
  },
});
write('weather', [
  W(['广州市', '广州'], 'CN101280101', '广州', '广东', 113.28064, 23.125177, 27, '300', '阵雨', '东南风', 135, '2', 9, 86, { pcpn: 1.2, cloud: 75, vis: 9 }),
  W(['深圳市', '深圳'], 'CN101280601', '深圳', '广东', 114.085947, 22.547, 28, '101', '多云', '南风', 180, '3', 14, 79, { cloud: 60 }),
  W(['佛山市', '佛山'], 'CN101280800', '佛山', '广东', 113.122717, 23.028762, 26, '305', '小雨', '东风', 90, '2', 8, 90, { pcpn: 2.6, cloud: 90, vis: 7 }),
  W(['东莞市', '东莞'], 'CN101281601', '东莞', '广东', 113.746262, 23.046237, 27, '104', '阴', '东南风', 140, '2', 7, 82, { cloud: 95 }),
  W(['银川市', '银川'], 'CN101170101', '银川', '宁夏', 106.278179, 38.46637, 18, '100', '晴', '西北风', 315, '3', 15, 30, { pres: 890, cloud: 0, vis: 30 }),
  W(['石嘴山市', '石嘴山'], 'CN101170201', '石嘴山', '宁夏', 106.376173, 39.01333, 16, '101', '多云', '北风', 0, '4', 24, 28, { pres: 893, cloud: 40, vis: 25 }),
  W(['吴忠市', '吴忠'], 'CN101170301', '吴忠', '宁夏', 106.199409, 37.986165, 17, '104', '阴', '西风', 270, '2', 9, 41, { pres: 885, cloud: 90 }),
  W(['中卫市', '中卫'], 'CN101170501', '中卫', '宁夏', 105.189568, 37.514951, 12, '501', '雾', '静风', 0, '0', 1, 95, { pres: 874, cloud: 100, vis: 1 }),
  W(['固原市', '固原'], 'CN101170401', '固原', '宁夏', 106.285241, 36.004561, 10, '306', '中雨', '东北风', 45, '3', 17, 92, { pres: 812, pcpn: 8.4, cloud: 100, vis: 5 }),
  W(['乌海市', '乌海'], 'CN101080301', '乌海', '内蒙古', 106.825563, 39.673734, 15, '104', '阴', '西北风', 300, '4', 26, 25, { pres: 891, cloud: 85 }),
  W(['阿拉善盟', '阿拉善左旗'], 'CN101081201', '阿拉善盟', '内蒙古', 105.70192, 38.84372, 14, '507', '沙尘暴', '西北风', 310, '6', 44, 12, { pres: 870, vis: 1 }),
  W(['兰州市', '兰州'], 'CN101160101', '兰州', '甘肃', 103.823557, 36.058039, 19, '102', '少云', '东风', 90, '1', 4, 35, { pres: 845, cloud: 15 }),
  W(['西安市', '西安'], 'CN101110101', '西安', '陕西', 108.948024, 34.263161, 24, '302', '雷阵雨', '东北风', 40, '3', 16, 68, { pcpn: 4.1, cloud: 80 }),
  W(['北京市', '北京'], 'CN101010100', '北京', '北京', 116.405285, 39.904989, 22, '100', '晴', '南风', 190, '2', 10, 33, { cloud: 5 }),
  W(['上海市', '上海'], 'CN101020100', '上海', '上海', 121.472644, 31.231706, 23, '307', '大雨', '东北风', 50, '4', 22, 95, { pcpn: 12.5, cloud: 100, vis: 4 }),
  W(['呼和浩特市', '呼和浩特'], 'CN101080101', '呼和浩特', '内蒙古', 111.670801, 40.818311, 3, '400', '小雪', '西北风', 320, '3', 18, 74, { pres: 880, pcpn: 0.6, cloud: 100, vis: 6 }),
]);

write('update-manifest', { code: 10 });

console.log(`sample data written to ${dataDir}`);

// --------------------------------------------------------------------------------
function check(e: ReturnType<typeof buildRoadEvents>): void {
  const ids = {
    construction: new Set(e.construction.map((r) => String(r.ID))),
    trafficControl: new Set(e.trafficControl.map((r) => String(r.ID))),
    accidents: new Set(e.accidents.map((r) => String(r.ID))),
  };
  let nearTest = 0;
  let nearCentre = 0;
  for (const s of e.summaries) {
    if (!ids[kindOf(s.GSTYPE)].has(String(s.GSID))) throw new Error(`summary ${s.GSID} has no record of its kind`);
    if (s.LON === '' || s.LON === null) continue;
    const p: [number, number] = [Number(s.LON), Number(s.LAT)];
    if (distanceMetres(p, TEST_POSITION) <= 5000) nearTest++;
    else if (distanceMetres(p, DEFAULT_CENTRE) <= 150000) nearCentre++;
    else throw new Error(`summary ${s.GSID} lies outside both areas`);
  }
  if (e.summaries.length < 60 || nearTest < 15) throw new Error(`too few summaries: ${e.summaries.length}, ${nearTest} near the test position`);
  console.log(`${e.summaries.length} summaries: ${nearTest} within 5 km of the test position, ${nearCentre} around the default centre`);
}
