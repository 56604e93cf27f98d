// Invented road events on the province's expressways (around Yinchuan) and a few
// around the browser test position, as summaries plus full records of each kind.
import {
  ACCIDENT_KEYS,
  CONSTRUCTION_KEYS,
  TRAFFIC_CONTROL_KEYS,
  shaped,
  type RoadEventSummary,
  type Row,
} from '../schema.ts';
import { pick, round6, seededRandom } from '../util/random.ts';

type Pt = [number, number];

interface Road {
  name: string; // e.g. "G6京藏高速"
  gs: string;
  bh: string;
  /**
   * Longitude and latitude pairs in order along the road. At least two points are needed, because
   * pointOnRoad interpolates between neighbours.
   */
  path: Pt[];
  /**
   * Kilometre marks at the first and last path point. They may run downwards, as on G20 from 1338
   * to 1214.
   */
  km: [number, number];
  dirs: [string, string];
  office: string;
  city: string;
  district: string;
}

const YINCHUAN_ROADS: Road[] = [
  {
    name: 'G6京藏高速', gs: 'G', bh: '6',
    path: [[106.80, 39.22], [106.52, 38.93], [106.36, 38.62], [106.29, 38.42], [106.19, 38.20], [106.05, 37.95], [105.78, 37.58]],
    km: [1046, 1288], dirs: ['往石嘴山方向', '往中宁方向'], office: '京藏高速银川北管理所', city: '银川市', district: '贺兰县',
  },
  {
    name: 'G20青银高速', gs: 'G', bh: '20',
    path: [[107.42, 37.80], [107.00, 38.04], [106.66, 38.30], [106.42, 38.44]],
    km: [1338, 1214], dirs: ['往盐池方向', '往银川方向'], office: '青银高速灵武管理所', city: '银川市', district: '灵武市',
  },
  {
    name: 'G2012定武高速', gs: 'G', bh: '2012',
    path: [[105.95, 37.62], [105.62, 37.52], [105.28, 37.50]],
    km: [28, 101], dirs: ['往中宁方向', '往中卫方向'], office: '定武高速中宁管理所', city: '中卫市', district: '中宁县',
  },
  {
    name: 'G1816乌玛高速', gs: 'G', bh: '1816',
    path: [[106.62, 39.30], [106.38, 39.00], [106.12, 38.72], [105.98, 38.50]],
    km: [62, 151], dirs: ['往乌海方向', '往贺兰山方向'], office: '乌玛高速平罗管理所', city: '石嘴山市', district: '平罗县',
  },
  {
    name: 'G2004银川绕城高速', gs: 'G', bh: '2004',
    path: [[106.37, 38.48], [106.33, 38.57], [106.24, 38.59], [106.13, 38.55], [106.10, 38.46], [106.15, 38.39], [106.25, 38.37], [106.34, 38.40], [106.37, 38.48]],
    km: [0, 78], dirs: ['内环方向', '外环方向'], office: '绕城高速金凤管理所', city: '银川市', district: '金凤区',
  },
];

const TEST_AREA_ROADS: Road[] = [
  {
    name: 'S15广深高速', gs: 'S', bh: '15',
    path: [[113.318, 23.137], [113.350, 23.134], [113.382, 23.128]],
    km: [4, 12], dirs: ['往深圳方向', '往广州方向'], office: '广深高速天河管理所', city: '广州市', district: '天河区',
  },
  {
    name: 'S81广州环城高速', gs: 'S', bh: '81',
    path: [[113.334, 23.093], [113.352, 23.097], [113.370, 23.104]],
    km: [31, 36], dirs: ['内环方向', '外环方向'], office: '环城高速员村管理所', city: '广州市', district: '天河区',
  },
  {
    name: 'S2广河高速', gs: 'S', bh: '2',
    path: [[113.360, 23.148], [113.377, 23.144]],
    km: [1, 3], dirs: ['往河源方向', '往广州方向'], office: '广河高速龙洞管理所', city: '广州市', district: '天河区',
  },
];

/**
 * Finds the position at fraction t of the path by walking its segments, and the kilometre mark by
 * straight interpolation between the two end marks. Lengths are measured in plain degrees, so the
 * marks are approximate. For the S2 road, t = 0.5 gives [113.3685, 23.146] and km 2.
 */
function pointOnRoad(road: Road, t: number): { pt: Pt; km: number } {
  const segs = road.path.slice(1).map((p, i) => Math.hypot(p[0] - road.path[i][0], p[1] - road.path[i][1]));
  const total = segs.reduce((a, b) => a + b, 0);
  let d = t * total;
  let i = 0;
  // Subtracts each passed segment until d lies inside the current one. Stopping at the last
  // segment keeps path[i + 1] valid even if rounding leaves d slightly too large.
  while (i < segs.length - 1 && d > segs[i]) d -= segs[i++];
  // Two equal neighbouring points make a segment of length zero, which would otherwise divide by
  // zero.
  const f = segs[i] === 0 ? 0 : d / segs[i];
  const a = road.path[i];
  const b = road.path[i + 1];
  return {
    pt: [round6(a[0] + (b[0] - a[0]) * f), round6(a[1] + (b[1] - a[1]) * f)],
    km: road.km[0] + (road.km[1] - road.km[0]) * t,
  };
}

/**
 * Rounds to tenths of a kilometre before splitting, so a carry reaches the kilometre part: 12.97
 * becomes 130 tenths and then K13+000, and 1167.34 becomes K1167+300.
 */
function stake(km: number): string {
  const tenths = Math.round(km * 10);
  return `K${Math.floor(tenths / 10)}+${String((tenths % 10) * 100).padStart(3, '0')}`;
}

/**
 * The month counts from zero, so 4 is May. A fixed instant instead of the current time keeps the
 * generated times the same on every run.
 */
const BASE = Date.UTC(2026, 4, 12, 0, 0, 0); // 2026-05-12 08:00 China time

function timeText(hoursBefore: number): string {
  // Shifts the instant by eight hours and then reads it as UTC, which gives China wall time
  // whatever zone the machine uses. An input of 1.5 gives 2026-05-12 06:30:00; a negative input
  // gives a time after BASE.
  const d = new Date(BASE - hoursBefore * 3600_000 + 8 * 3600_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

const PEOPLE = ['张伟', '王芳', '李强', '刘洋', '陈静', '杨磊', '赵敏', '黄海', '周涛', '吴婷', '马俊', '丁宁', '马小兰', '纳建军'];
/**
 * Each pair holds the work name used in the title and the detail written to SFSX.
 */
const WORKS = [
  ['路面病害处治', '对行车道坑槽、裂缝进行铣刨重铺'],
  ['桥梁伸缩缝更换', '更换桥梁伸缩缝装置并修复两侧混凝土'],
  ['波形护栏维修', '更换事故损坏的波形护栏板及立柱'],
  ['路面标线重划', '清除旧标线并重新施划热熔标线'],
  ['中央分隔带绿化养护', '修剪中央分隔带防眩树木并补植'],
  ['隧道照明改造', '更换隧道照明灯具为节能灯具'],
  ['边坡防护加固', '对路堑边坡进行挂网喷护加固'],
  ['桥面铺装修复', '凿除破损桥面铺装层并重新浇筑'],
  ['排水设施清理', '疏通边沟、急流槽及涵洞'],
];
const MEASURES = [
  '封闭行车道，保留超车道通行，限速60公里/小时，请过往车辆提前减速，按现场标志有序通行。',
  '封闭超车道，车辆由行车道通行，限速80公里/小时，禁止超车。',
  '半幅封闭施工，借对向车道双向通行，限速40公里/小时，请勿在作业区停车。',
  '夜间施工（22:00—次日6:00），封闭应急车道及行车道，白天恢复正常通行。',
  '施工区域设置警示标志和锥形桶，请驾驶员注意观察、减速慢行。',
];
const CONTROL_TASKS = [
  ['节假日车流高峰管制', '收费站入口间断放行，车辆请有序排队，听从现场民警指挥。'],
  ['大雾天气临时管制', '能见度低于50米，收费站入口临时关闭，已驶入车辆请开启雾灯、限速40公里/小时。'],
  ['大件运输车辆通行管制', '大件运输车辆通行期间，相关路段实行临时交通管制，其他车辆请暂缓通行或绕行。'],
  ['重大活动交通保障', '活动期间相关路段禁止危化品运输车辆通行，其他车辆限速80公里/小时。'],
  ['施工配合交通管制', '配合养护施工，主线车辆分流至收费站驶出，经国道绕行。'],
  ['冰雪天气管制', '路面结冰，禁止7座以上客车及危化品车辆驶入，小型车辆限速60公里/小时。'],
  ['事故处置临时管制', '事故处置期间，主线车辆由应急车道缓行通过，请勿占用救援通道。'],
];
/**
 * Each row holds a short label, the full text and the reason. The reasons 单车事故 and 自燃 are compared
 * literally when the accident records are built, so a changed spelling here must be changed there
 * too.
 */
const ACCIDENT_CONTENTS = [
  ['两车追尾', '两车追尾，占用行车道，无人员伤亡，现场正在处置，请过往车辆注意避让。', '追尾'],
  ['货车侧翻', '一辆货车侧翻，货物散落，占用行车道及超车道，救援车辆已到场，通行缓慢。', '侧翻'],
  ['车辆抛锚', '一辆小型客车抛锚于行车道，已设置警示标志，请注意避让。', '机械故障'],
  ['多车剐蹭', '三车剐蹭，占用超车道，无人员受伤，请谨慎驾驶。', '剐蹭'],
  ['车辆自燃', '一辆小型轿车发动机舱起火，火已扑灭，占用应急车道，请减速慢行。', '自燃'],
  ['撞击护栏', '一辆小型客车撞击中央护栏，一人轻伤，已送医，现场清理中。', '单车事故'],
];
const PLATES_YC = ['宁A3K2M8', '宁A7P0Q1', '宁B2C6F9', '宁C9D1R5', '宁D1H8T2', '宁A5L9W3', '甘A6N2J7', '蒙L0S8E1'];
const PLATES_GZ = ['粤A8D3K1', '粤A2B7X6', '粤S5M1P0', '粤E9Q4Z3', '湘A3F8G2'];

const LONG_MEASURE =
  '因养护工程需要，本路段实施分阶段交通组织：第一阶段封闭行车道，车辆由超车道通行；第二阶段封闭超车道，车辆由行车道通行；' +
  '第三阶段在夜间封闭全部主线车道，车辆在前方收费站驶出，经国道及地方道路绕行后重新驶入高速公路。施工期间全线限速60公里/小时，' +
  '作业区上游2公里起设置预告标志、限速标志和导向标志，作业区内禁止停车、掉头、超车和变更车道。遇雨雪、大风、大雾等不良天气时，' +
  '施工单位将暂停作业并视情况恢复通行，具体以现场标志和可变情报板发布的信息为准。请过往驾驶员提前规划出行路线，合理安排出行时间，' +
  '服从现场交通管理人员和施工安全员的指挥，确保行车安全。咨询电话请拨打高速公路服务热线。';
const LONG_REQUIREMENT =
  '管制期间，所有驶往前方方向的车辆须在收费站入口接受安全检查；7座以上客车、危险化学品运输车辆、载货汽车禁止驶入；' +
  '小型客车间断放行，每次放行间隔不少于10分钟，放行车辆须保持安全车距，限速60公里/小时，全程禁止超车、禁止占用应急车道。' +
  '已在主线行驶的车辆，请开启示廓灯、前后位灯和危险报警闪光灯，在最近的服务区或收费站驶离等候。管制解除时间视天气和路面情况确定，' +
  '将通过可变情报板、交通广播及本应用及时发布，请广大驾驶员耐心等待，切勿强行通过。';
const LONG_CONTENT =
  '一辆重型半挂牵引车与一辆小型普通客车发生碰撞后，后方两辆小型客车避让不及发生连环追尾，事故造成行车道和超车道全部占用，' +
  '现场有少量燃油泄漏，消防、路政、清障和医疗救援力量均已到场处置，事故车辆正在逐一拖离，预计恢复单车道通行需要约两小时。' +
  '后方车辆排队约5公里，请前往该方向的车辆提前在上一个收费站驶出绕行，已在排队的车辆请勿下车、勿在应急车道行驶，保持耐心。';

/**
 * A summary's GSID matches the ID of one record, and the thousands digit of that number tells
 * which list holds it: 1 for construction, 2 for trafficControl, 3 for accidents.
 */
interface Built {
  summaries: RoadEventSummary[];
  construction: Row[];
  trafficControl: Row[];
  accidents: Row[];
}

/** Builds the sample road events. The same seed always gives the same data. */
export function buildRoadEvents(): Built {
  const rnd = seededRandom(20260512);
  const construction: Row[] = [];
  const trafficControl: Row[] = [];
  const accidents: Row[] = [];
  // _t carries the event's age in hours for sorting and is removed before the summaries are
  // returned.
  const summaries: (RoadEventSummary & { _t: number })[] = [];

  // Events are generated in plan order from one random sequence, so changing a count or the order
  // of the add calls changes the events after it.
  const plan: { kind: 0 | 1 | 2; area: 'yc' | 'gz' }[] = [];
  const add = (kind: 0 | 1 | 2, area: 'yc' | 'gz', n: number) => {
    for (let i = 0; i < n; i++) plan.push({ kind, area });
  };
  // For each kind the yc events come first and take the low indexes. The special cases below that
  // test for a single index all fall among them; cutting a yc count too far would move some to the
  // gz roads.
  add(0, 'yc', 18);
  add(0, 'gz', 6);
  add(1, 'yc', 15);
  add(1, 'gz', 5);
  add(2, 'yc', 17);
  add(2, 'gz', 5);

  const counters = [0, 0, 0];
  for (const { kind, area } of plan) {
    const index = counters[kind]++; // index within the kind
    const roads = area === 'yc' ? YINCHUAN_ROADS : TEST_AREA_ROADS;
    // The index runs on from yc to gz within a kind, so the first gz construction event has index
    // 18 and takes road 18 % 3 = 0.
    const road = roads[index % roads.length];
    // Keeps t between 0.05 and 0.95, away from both ends of the road.
    const t = 0.05 + rnd() * 0.9;
    const { pt, km } = pointOnRoad(road, t);
    const dir = pick(rnd, road.dirs);
    const hours = Math.round(rnd() * 96 * 10) / 10;
    // Ids cannot collide between kinds while each has fewer than 1000 events: kind 1 with index 4
    // gives 2005.
    const id = String((kind + 1) * 1000 + index + 1);
    // A few events carry no usable position.
    const noPosition = (kind === 0 && index === 8) || (kind === 1 && index === 9) || (kind === 2 && index === 10);
    const lon = noPosition ? '' : pt[0].toFixed(6);
    const lat = noPosition ? '' : pt[1].toFixed(6);
    const badge = kind === 2 && index === 11 ? { GS: '', BH: '' } : { GS: road.gs, BH: road.bh };
    let ld: string;
    // Starts as the kind itself. The wider type lets single events below carry the kind as text or
    // a number outside 0 to 2.
    let gstype: number | string = kind === 2 ? 2 : kind;

    if (kind === 0) {
      const [what, detail] = WORKS[index % WORKS.length];
      const len = Math.round((0.5 + rnd() * 6) * 10) / 10;
      const from = stake(km);
      // The length is added or subtracted according to the way the road's marks run. On G20, 2.4
      // km from K1300+000 ends at K1297+600.
      const to = stake(km + len * (road.km[1] > road.km[0] ? 1 : -1));
      let title = `${road.name}${dir}${from}至${to}段${what}`;
      if (index === 2) title = `<b>x</b>${road.name}${from}段${what}`;
      const measure = index === 4 || index === 13 ? LONG_MEASURE : MEASURES[index % MEASURES.length];
      // Properties are evaluated in written order, so moving one that draws from rnd changes the
      // data. timeText counts backwards, so subtracting 3 to 22 days from hours puts SGJZSJ that
      // long after SGQSSJ.
      construction.push(
        shaped(CONSTRUCTION_KEYS, {
          DLTXCS: measure,
          D_NAME: road.office,
          ID: id,
          LAT: lat,
          LON: lon,
          SFSX: `${detail}。`,
          SGDLMC: title,
          SGFZR: pick(rnd, PEOPLE),
          SGFZRLXDH: `${area === 'yc' ? '0951' : '020'}-${6000000 + Math.floor(rnd() * 3999999)}`,
          SGJZSJ: timeText(hours - 24 * (3 + Math.floor(rnd() * 20))),
          SGLD: `${from}—${to}`,
          SGLDCD: String(len),
          SGQSSJ: timeText(hours),
          SGWH: `养施〔2026〕第${String(10 + index).padStart(3, '0')}号`,
          SQDW: `高速公路养护中心第${['一', '二', '三', '四'][index % 4]}工区`,
          SQDWDZ: `${road.city}${road.district}养护工区院内`,
          YZDW: '高速公路管理局',
          ...badge,
        }),
      );
      ld = index === 4 ? `${title}：${LONG_MEASURE}` : `${title}，${measure}`;
      if (index === 1) gstype = '0';
    } else if (kind === 1) {
      const [task, req] = CONTROL_TASKS[index % CONTROL_TASKS.length];
      const where = index % 3 === 0 ? `${road.name}${stake(km)}处${dir}` : `${road.name}${road.district}收费站${dir}入口`;
      const address = index === 1 ? `${where} A&B <i>临时</i>` : where;
      // Only the record of control event 5 gets the long text; its summary is still built from the
      // short req.
      const requirement = index === 5 ? LONG_REQUIREMENT : req;
      // CREATETIME lies two hours before START_TIME, and END_TIME 6 to 53 hours after it. GEO puts
      // longitude first and is empty when the event has no position.
      trafficControl.push(
        shaped(TRAFFIC_CONTROL_KEYS, {
          ADDRESS: address,
          APPLY_USER: pick(rnd, PEOPLE),
          CONTENT: index % 4 === 0 ? '' : `${task}：${req}`,
          CREATETIME: timeText(hours + 2),
          DEPARTMENT: `高速公路交警支队${['一', '二', '三'][index % 3]}大队`,
          END_TIME: timeText(hours - 6 - Math.floor(rnd() * 48)),
          GEO: noPosition ? '' : `POINT(${lon} ${lat})`,
          ID: id,
          NAME: task,
          REQUIREMENT: requirement,
          START_TIME: timeText(hours),
          STATUS: '1',
          USERID: `u${String(17 + index).padStart(4, '0')}`,
          LATITUDE: lat,
          LONGITUDE: lon,
          PLANID: `PLAN-2026-${String(31 + index).padStart(4, '0')}`,
          ...badge,
        }),
      );
      ld = `${address}：${task}，${req}`;
      if (index === 2) gstype = '1';
    } else {
      const [short, content0, reason] = ACCIDENT_CONTENTS[index % ACCIDENT_CONTENTS.length];
      // A replaced content reaches both CONTENT and the summary, while JYAQ keeps the plain
      // content0.
      let content = index === 6 ? LONG_CONTENT : content0;
      if (index === 3) content = `<img src=x onerror=alert(1)>${content0}`;
      const where = `${road.name}${stake(km)}处（${dir}）`;
      const plate = pick(rnd, area === 'yc' ? PLATES_YC : PLATES_GZ);
      const injured = reason === '单车事故' ? '1' : '0';
      // GLS and MS split the mark to the metre, whereas the address rounds to 100 m: km 1167.34
      // gives 1167 and 340 beside K1167+300.
      accidents.push(
        shaped(ACCIDENT_KEYS, {
          CALLER_CONTACT: `1${3 + Math.floor(rnd() * 6)}${Math.floor(rnd() * 10)}****${String(Math.floor(rnd() * 10000)).padStart(4, '0')}`,
          CALLER_DT: timeText(hours + 0.1),
          CALLER_NAME: `${pick(rnd, PEOPLE).slice(0, 1)}先生`,
          CCLRSJ: timeText(hours - 0.2),
          CLJSG: '1',
          CONTENT: content,
          COST: '0',
          DAH: `DA${2026050 + index}`,
          DCSG: reason === '单车事故' || reason === '自燃' ? '是' : '否',
          DEPART_ID: area === 'yc' ? '640100' : '440106',
          DESCRIPTION: `${short}，${reason}`,
          DH: `${area === 'yc' ? '0951' : '020'}-12122`,
          DJBH: `SG${20260500 + index * 7}`,
          DRIVER_COUNT: '1',
          DRIVER_H_COUNT: injured,
          EVENT_DIFF: '一般',
          EVENT_LEVEL: index % 5 === 0 ? '较大' : '一般',
          EVENT_REASON: reason,
          EVENT_TYPE: '交通事故',
          GLBM: road.office,
          GLS: String(Math.floor(km)),
          GXSJ: timeText(hours - 0.5),
          HAPPEN_ADDRESS: where,
          HAPPEN_TIME: timeText(hours),
          HPHM: plate,
          HPZL: index % 2 === 0 ? '02' : '01',
          ID: id,
          JAFS: index % 3 === 0 ? '简易程序' : '',
          JAR1: '',
          JAR2: '',
          JBR: pick(rnd, PEOPLE),
          JYAQ: content0,
          LAT: lat,
          LBQK: '路面干燥',
          LH: dir,
          LON: lon,
          MS: String(Math.round((km % 1) * 1000)),
          ONDRIVER_COUT: '0',
          ONDRIVER_H_COUT: '0',
          RDNR: '',
          RESPONSIVE: index % 2 === 0 ? '后车全责' : '',
          RIDE_COUNT: String(Math.floor(rnd() * 4)),
          RIDE_H_COUNT: '0',
          RYLEN: '',
          RYXX: '',
          TRAVEL_MODE: '机动车',
          WALK_COUNT: '0',
          WALK_H_COUNT: '0',
          WSBH: `WS${index + 100}`,
          XB: '',
          XBRQ: '',
          XC: '已勘查',
          XM: '',
          XZQH: area === 'yc' ? '640100' : '440106',
          ZRTJJG: '',
          ZZ: '',
          ...badge,
        }),
      );
      ld = `${where}：${content}`;
      // The summary type matches none of the three kinds here, although its GSID still belongs to
      // an accident record.
      if (index === 5) gstype = 7;
    }

    // Summaries: positions as numbers mostly, a few as text, none where the record has none.
    let sLon: number | string | null = noPosition ? '' : pt[0];
    let sLat: number | string | null = noPosition ? '' : pt[1];
    // A missing position is null in control summaries and an empty string in the other two kinds,
    // so readers must handle both.
    if (noPosition && kind === 1) sLon = sLat = null;
    if (!noPosition && index % 7 === 3) {
      sLon = lon;
      sLat = lat;
    }
    // GSID is text when index % 5 is 2 and a number otherwise, while the records' ID is built from
    // text. Comparing the two needs a common form.
    summaries.push({ GSTYPE: gstype, GSID: index % 5 === 2 ? id : Number(id), LON: sLon, LAT: sLat, LD: ld, _t: hours });
  }

  // Fewest hours before BASE come first, so the newest event leads. Only the summaries are sorted;
  // the record lists stay in plan order.
  summaries.sort((a, b) => a._t - b._t);
  return {
    summaries: summaries.map(({ _t, ...s }) => s),
    construction,
    trafficControl,
    accidents,
  };
}
