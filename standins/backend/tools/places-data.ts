// Invented places for the nearby search, around the browser test position and the default map centre.
import { DEFAULT_CENTRE, TEST_POSITION } from '../positions.ts';
import { pointNear, seededRandom } from '../util/random.ts';

/** A category's `type` holds its big, middle and small names of the service's list of place types, `typecode` the small one's code. */
interface Category {
  type: string;
  typecode: string;
  /**
   * Order matters here: the first NEAR_PER_CATEGORY names of each gz list are placed close to the
   * test position, the rest farther out.
   */
  gz: string[];
  yc: string[];
}

const CATEGORIES: Category[] = [
  {
    type: '道路附属设施;服务区;高速服务区',
    typecode: '180300',
    gz: ['天河东服务区', '黄村服务区(往深圳方向)', '科韵服务区', '龙洞服务区(往河源方向)', '火炉山停车区'],
    yc: ['银川东服务区', '贺兰服务区', '永宁服务区', '望洪服务区', '黄羊滩服务区', '姚伏停车区'],
  },
  {
    type: '餐饮服务;中餐厅;特色/地方风味餐厅',
    typecode: '050117',
    gz: ['粤味轩茶餐厅', '天河老火靓汤馆', '珠江烧腊饭店', '客家围屋酒家', '岭南点心坊', '潮汕牛肉火锅', '云吞面世家', '石牌桥肠粉店'],
    yc: ['塞上羊肉馆', '贺兰山手抓羊肉', '黄河鲤鱼馆', '回乡面食馆', '枸杞炖鸡店', '西夏风味小吃'],
  },
  {
    type: '购物服务;专卖店;土特产专卖店',
    typecode: '061214',
    gz: ['岭南特产店', '增城荔枝干行', '从化蜂蜜专卖', '广式腊味铺', '新会陈皮老字号'],
    yc: ['枸杞特产店', '滩羊肉专卖', '贺兰石工艺品店', '葡萄酒特产馆', '灵武长枣干货铺'],
  },
  {
    type: '汽车维修;汽车综合维修;汽车综合维修',
    typecode: '030100',
    gz: ['天河汽修中心', '快速轮胎换油店', '车安汽车维修厂', '骏达钣金喷漆', '龙口汽车电器维修', '顺风道路救援服务站'],
    yc: ['银川东汽修厂', '塞上轮胎服务站', '高速救援维修点', '金凤汽车维修中心'],
  },
  {
    type: '住宿服务;宾馆酒店;经济型连锁酒店',
    typecode: '100105',
    gz: ['天河云栖酒店', '珠江晨曦宾馆', '岗顶商务酒店', '棠下驿站旅馆', '华景公寓酒店', '体育西快捷酒店'],
    yc: ['凤城宾馆', '西夏驿站酒店', '湖畔商务酒店', '沙湖快捷酒店'],
  },
  {
    type: '购物服务;商场;购物中心',
    typecode: '060101',
    gz: ['天河城东购物中心', '石牌便利超市', '岗顶数码广场', '员村生活超市', '龙口百货商场'],
    yc: ['凤凰商厦', '鼓楼购物中心', '怀远夜市超市', '新华街百货'],
  },
];

const GZ_STREETS = ['天河路', '黄埔大道西', '中山大道', '天河北路', '体育东路', '科韵路', '岑村路', '龙口西路', '员村二横路', '华景路'];
const YC_STREETS = ['北京中路', '正源北街', '解放西街', '贺兰山路', '亲水大街', '黄河东路', '凤凰北街', '宝湖路'];

export interface Place {
  id: string;
  name: string;
  type: string;
  typecode: string;
  address: string | never[];
  /**
   * Longitude first, then latitude, joined by a comma, each with six decimals.
   */
  location: string;
  /**
   * Several numbers are joined with ";". A place without a number has an empty array here, not an
   * empty string.
   */
  tel: string | never[];
  pname: string;
  cityname: string;
  adname: string;
  pcode: string;
  citycode: string;
  adcode: string;
  business_area: string | never[];
  photos: { title: never[]; url: string }[];
}

/** Places of each category this close to the test position: inside the first map view at zoom 13. */
const NEAR_PER_CATEGORY = 2;
const NEAR_RADIUS_M = 1800;

/**
 * The near places take turns through the cases a detail page must show: two numbers,
 * none, one; zero to five photos; now and then no street address.
 */
function nearVariant(i: number, rnd: () => number): { tel: string[]; photoCount: number; emptyAddress: boolean } {
  const number = () => `020-${String(30000000 + Math.floor(rnd() * 59999999)).slice(0, 8)}`;
  // All four rows are built before one is chosen, so each call takes five draws from rnd whichever
  // case applies. Building only the chosen row would shift the random values of later places.
  const tel = [[number(), number()], [], [number()], [number(), number()]][i % 4];
  return { tel, photoCount: (i + 1) % 6, emptyAddress: i % 5 === 2 };
}

/** Builds the places; photo addresses hold the placeholder "{STATIC}" for the static host. */
export function buildPlaces(): Place[] {
  const rnd = seededRandom(8100);
  const out: Place[] = [];
  let n = 0;
  let nearCount = 0;
  for (const cat of CATEGORIES) {
    for (const area of ['gz', 'yc'] as const) {
      const names = area === 'gz' ? cat.gz : cat.yc;
      names.forEach((name, k) => {
        n++;
        const near = area === 'gz' && k < NEAR_PER_CATEGORY;
        const centre = area === 'gz' ? TEST_POSITION : DEFAULT_CENTRE;
        const [lng, lat] = pointNear(rnd, centre, near ? NEAR_RADIUS_M : 9000, 150);
        const streets = area === 'gz' ? GZ_STREETS : YC_STREETS;
        const street = streets[Math.floor(rnd() * streets.length)];
        let photoCount = n % 5 === 0 ? 0 : 1 + (n % 4);
        let phones: string[] = [];
        if (n % 6 !== 1) {
          const prefix = area === 'gz' ? '020' : '0951';
          phones.push(`${prefix}-${String(30000000 + Math.floor(rnd() * 59999999)).slice(0, area === 'gz' ? 8 : 7)}`);
          if (n % 3 === 0) phones.push(`1${3 + (n % 6)}${String(Math.floor(rnd() * 1e9)).padStart(9, '0')}`);
        }
        let emptyAddress = n % 11 === 4;
        if (near) {
          const variant = nearVariant(nearCount++, rnd);
          phones = variant.tel;
          photoCount = variant.photoCount;
          emptyAddress = variant.emptyAddress;
        }
        out.push({
          id: `B0STAND${String(n).padStart(3, '0')}`,
          name,
          type: cat.type,
          typecode: cat.typecode,
          address: emptyAddress ? [] : `${street}${1 + Math.floor(rnd() * 380)}号`,
          location: `${lng.toFixed(6)},${lat.toFixed(6)}`,
          tel: phones.length ? phones.join(';') : [],
          pname: area === 'gz' ? '广东省' : '宁夏回族自治区',
          cityname: area === 'gz' ? '广州市' : '银川市',
          adname: area === 'gz' ? '天河区' : ['兴庆区', '金凤区', '西夏区'][n % 3],
          pcode: area === 'gz' ? '440000' : '640000',
          citycode: area === 'gz' ? '020' : '0951',
          adcode: area === 'gz' ? '440106' : ['640104', '640106', '640105'][n % 3],
          business_area: n % 4 === 0 ? [] : area === 'gz' ? '天河' : '新华街',
          photos: Array.from({ length: photoCount }, (_, k2) => ({ title: [], url: `{STATIC}/assets/poi/photo-${((n + k2) % 8) + 1}.png` })),
        });
      });
    }
  }
  return out;
}
