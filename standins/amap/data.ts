// Sample geography of the offline map: the places the reverse geocoder knows,
// the places the keyword search finds, and the roads drawn on the background.
// All of it is made-up sample data in two areas (Yinchuan and Guangzhou).

export interface AddressEntry {
  lng: number;
  lat: number;
  province: string;
  city: string;
  district: string;
  township: string;
  street: string;
  streetNumber: string;
  adcode: string;
  citycode: string;
}

/**
 * A point of a directly governed municipality: the geocoder gives no city there (the JS API an
 * empty text), only the province. The test position answers so while `hooks.municipality` is set.
 */
export const MUNICIPALITY: AddressEntry = {
  lng: 116.397428,
  lat: 39.90923,
  province: '北京市',
  city: '',
  district: '东城区',
  township: '东华门街道',
  street: '东长安街',
  streetNumber: '1号',
  adcode: '110101',
  citycode: '010',
};

export const ADDRESSES: readonly AddressEntry[] = [
  // The fixed position a browser reports.
  { lng: 113.350912, lat: 23.119495, province: '广东省', city: '广州市', district: '天河区', township: '林和街道', street: '体育西路', streetNumber: '191号', adcode: '440106', citycode: '020' },
  // The app's default map centre.
  { lng: 106.24121, lat: 38.4811, province: '宁夏回族自治区', city: '银川市', district: '金凤区', township: '满城北街街道', street: '北京中路', streetNumber: '168号', adcode: '640106', citycode: '0951' },
  { lng: 113.2644, lat: 23.1291, province: '广东省', city: '广州市', district: '越秀区', township: '北京街道', street: '北京路', streetNumber: '82号', adcode: '440104', citycode: '020' },
  { lng: 113.3845, lat: 22.9373, province: '广东省', city: '广州市', district: '番禺区', township: '市桥街道', street: '清河东路', streetNumber: '3号', adcode: '440113', citycode: '020' },
  { lng: 113.299, lat: 23.392, province: '广东省', city: '广州市', district: '白云区', township: '人和镇', street: '机场路', streetNumber: '1号', adcode: '440111', citycode: '020' },
  { lng: 113.1214, lat: 23.0215, province: '广东省', city: '佛山市', district: '禅城区', township: '祖庙街道', street: '岭南大道', streetNumber: '12号', adcode: '440604', citycode: '0757' },
  { lng: 114.0579, lat: 22.5431, province: '广东省', city: '深圳市', district: '福田区', township: '福田街道', street: '深南大道', streetNumber: '1000号', adcode: '440304', citycode: '0755' },
  { lng: 106.2782, lat: 38.4664, province: '宁夏回族自治区', city: '银川市', district: '兴庆区', township: '鼓楼街道', street: '解放东街', streetNumber: '5号', adcode: '640104', citycode: '0951' },
  { lng: 106.132, lat: 38.492, province: '宁夏回族自治区', city: '银川市', district: '西夏区', township: '文昌路街道', street: '文昌北街', streetNumber: '66号', adcode: '640105', citycode: '0951' },
  { lng: 106.3767, lat: 39.0142, province: '宁夏回族自治区', city: '石嘴山市', district: '大武口区', township: '长胜街道', street: '朝阳西街', streetNumber: '8号', adcode: '640202', citycode: '0952' },
  { lng: 106.1994, lat: 37.9856, province: '宁夏回族自治区', city: '吴忠市', district: '利通区', township: '胜利镇', street: '开元大道', streetNumber: '20号', adcode: '640302', citycode: '0953' },
  { lng: 105.1899, lat: 37.5149, province: '宁夏回族自治区', city: '中卫市', district: '沙坡头区', township: '文昌镇', street: '鼓楼西街', streetNumber: '9号', adcode: '640502', citycode: '1953' },
  { lng: 106.2425, lat: 36.0158, province: '宁夏回族自治区', city: '固原市', district: '原州区', township: '南关街道', street: '文化街', streetNumber: '15号', adcode: '640402', citycode: '0954' },
  MUNICIPALITY,
];

/** Reverse geocoding answers only within this distance of a known place. */
export const GEOCODER_REACH_M = 50_000;

export interface PoiEntry {
  id: string;
  name: string;
  type: string;
  address: string;
  lng: number;
  lat: number;
  tel: string;
  pname: string;
  cityname: string;
  adname: string;
}

type Row = [name: string, type: string, address: string, lng: number, lat: number, adname: string, tel?: string];

const GZ: Row[] = [
  ['广州塔', '风景名胜', '阅江西路222号', 113.3245, 23.1064, '海珠区', '020-89338222'],
  ['天河体育中心', '体育休闲服务', '天河路299号', 113.3272, 23.1365, '天河区'],
  ['广州东站', '交通设施服务;火车站', '东站路1号', 113.3251, 23.1505, '天河区'],
  ['广州南站', '交通设施服务;火车站', '南站北路', 113.2694, 22.989, '番禺区'],
  ['广州火车站', '交通设施服务;火车站', '环市西路159号', 113.2577, 23.1494, '越秀区'],
  ['白云国际机场', '交通设施服务;机场', '机场路', 113.307, 23.3924, '白云区'],
  ['珠江新城', '商务住宅', '花城大道', 113.3268, 23.119, '天河区'],
  ['北京路步行街', '购物服务', '北京路', 113.269, 23.1258, '越秀区'],
  ['越秀公园', '公园广场', '解放北路988号', 113.2667, 23.1395, '越秀区'],
  ['华南植物园', '风景名胜', '天源路1190号', 113.37, 23.188, '天河区'],
  ['体育西路(地铁站)', '交通设施服务;地铁站', '1号线;3号线', 113.3213, 23.1327, '天河区'],
  ['天河客运站', '交通设施服务;长途汽车站', '燕岭路633号', 113.342, 23.17, '天河区'],
  ['太和服务区', '交通设施服务;高速服务区', '京港澳高速;广州方向', 113.351, 23.313, '白云区'],
  ['火村服务区', '交通设施服务;高速服务区', '广深高速', 113.498, 23.145, '黄埔区'],
  ['天河北加油站', '汽车服务;加油站', '天河北路', 113.335, 23.145, '天河区'],
  ['林和汽车维修中心', '汽车维修', '林和西路;天河北路;体育东路', 113.33, 23.148, '天河区', '020-38880000'],
  ['花城酒店', '住宿服务', '天河路', 113.341, 23.133, '天河区'],
  ['岭南早茶楼', '餐饮服务', '体育东路', 113.333, 23.135, '天河区'],
  ['沙面', '风景名胜', '沙面大街', 113.244, 23.108, '荔湾区'],
  ['陈家祠', '风景名胜', '中山七路恩龙里34号', 113.245, 23.129, '荔湾区'],
  // A name with markup, which the app must show as plain text.
  ['<b>天河</b>夜市<img src=x onerror=alert(1)>', '餐饮服务', '天河路', 113.338, 23.128, '天河区'],
];

const YC: Row[] = [
  ['银川火车站', '交通设施服务;火车站', '站前路', 106.199, 38.48, '西夏区'],
  ['河东国际机场', '交通设施服务;机场', '机场大道', 106.393, 38.322, '兴庆区'],
  ['鼓楼', '风景名胜', '解放东街', 106.288, 38.468, '兴庆区'],
  ['南关清真寺', '风景名胜', '玉皇阁南街', 106.296, 38.46, '兴庆区'],
  ['宁夏博物馆', '科教文化服务', '人民广场东街6号', 106.23, 38.487, '金凤区', '0951-5085000'],
  ['西夏陵', '风景名胜', '贺兰山东麓', 106.0, 38.433, '西夏区'],
  ['镇北堡西部影城', '风景名胜', '镇北堡镇', 106.065, 38.614, '西夏区'],
  ['光明广场', '公园广场', '解放西街', 106.279, 38.472, '兴庆区'],
  ['阅海公园', '公园广场', '阅海湾', 106.21, 38.515, '金凤区'],
  ['宝湖公园', '公园广场', '宝湖中路', 106.279, 38.442, '兴庆区'],
  ['览山公园', '公园广场', '览山路', 106.195, 38.456, '金凤区'],
  ['银川服务区', '交通设施服务;高速服务区', '京藏高速;银川方向', 106.31, 38.4, '兴庆区'],
  ['望洪服务区', '交通设施服务;高速服务区', '京藏高速', 106.245, 38.255, '永宁县'],
  ['银川东收费站', '交通设施服务;收费站', '京藏高速;青银高速', 106.33, 38.47, '兴庆区'],
  ['黄河大桥', '交通地名', '滨河大道', 106.425, 38.415, '兴庆区'],
  ['金凤区人民政府', '政府机构', '北京中路', 106.24121, 38.4811, '金凤区'],
  ['新华街步行街', '购物服务', '新华东街', 106.285, 38.47, '兴庆区'],
  ['北京路加油站', '汽车服务;加油站', '北京中路', 106.25, 38.485, '金凤区'],
  ['塞上汽车维修厂', '汽车维修', '正源街;北京中路', 106.235, 38.475, '金凤区', '0951-6000000'],
  ['凤城宾馆', '住宿服务', '北京中路', 106.245, 38.483, '金凤区'],
  ['手抓羊肉馆', '餐饮服务', '解放西街', 106.27, 38.469, '兴庆区'],
];

function build(rows: Row[], prefix: string, pname: string, cityname: string): PoiEntry[] {
  return rows.map(([name, type, address, lng, lat, adname, tel], i) => ({
    id: `${prefix}${String(i + 1).padStart(4, '0')}`,
    name,
    type,
    address,
    lng,
    lat,
    tel: tel ?? '',
    pname,
    cityname,
    adname,
  }));
}

export const POIS: readonly PoiEntry[] = [
  ...build(GZ, 'SGZ', '广东省', '广州市'),
  ...build(YC, 'SYC', '宁夏回族自治区', '银川市'),
  // A place outside both cities, found only by a search that is not limited to a city.
  { id: 'SSZS0001', name: '沙湖', type: '风景名胜', address: '平罗县', lng: 106.36, lat: 38.817, tel: '', pname: '宁夏回族自治区', cityname: '石嘴山市', adname: '平罗县' },
];

export interface RoadLine {
  name: string;
  path: [number, number][];
}

function ring(lng: number, lat: number, r: number, n = 24): [number, number][] {
  const pts: [number, number][] = [];
  const k = 1 / Math.cos((lat * Math.PI) / 180);
  for (let i = 0; i <= n; i++) {
    const a = (i / n) * Math.PI * 2;
    pts.push([lng + Math.cos(a) * r * k, lat + Math.sin(a) * r]);
  }
  return pts;
}

/** The background's expressways: drawn under everything, never removed by clearMap. */
export const ROADS: readonly RoadLine[] = [
  { name: 'G6', path: [[106.3, 38.75], [106.31, 38.62], [106.33, 38.5], [106.32, 38.4], [106.27, 38.28], [106.22, 38.15]] },
  { name: 'G20', path: [[105.95, 38.45], [106.1, 38.47], [106.24, 38.465], [106.4, 38.44], [106.55, 38.42]] },
  { name: '北京路快速', path: [[106.1, 38.49], [106.24, 38.482], [106.38, 38.476]] },
  { name: '银川绕城', path: ring(106.25, 38.47, 0.09) },
  { name: 'G4', path: [[113.3, 23.45], [113.33, 23.3], [113.36, 23.2], [113.38, 23.1], [113.4, 22.95]] },
  { name: 'S15', path: [[113.1, 23.1], [113.25, 23.115], [113.35, 23.125], [113.5, 23.13], [113.65, 23.12]] },
  { name: '华南快速', path: [[113.28, 23.08], [113.35, 23.118], [113.42, 23.16], [113.47, 23.24]] },
  { name: '广州环城', path: ring(113.3, 23.13, 0.1) },
];

export const LABELS: readonly { text: string; lng: number; lat: number }[] = [
  { text: '银川', lng: 106.262, lat: 38.474 },
  { text: '广州', lng: 113.285, lat: 23.135 },
];

/** Road names used in route descriptions, by area. */
export const ROUTE_ROADS = {
  south: ['体育西路', '天河路', '华南快速', '广园快速', '环城高速', '黄埔大道', '机场高速'],
  north: ['北京中路', '正源街', '京藏高速', '银古公路', '滨河大道', '亲水大街', '青银高速'],
};
