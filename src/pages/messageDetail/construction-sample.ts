/** A highway construction item in the sample form the highway detail page shows; all fields texts. */
export interface SampleConstructionRecord {
  /** Description of the works. */
  content: string;
  /** Start and end dates. */
  time: string;
  endTime: string;
  /** The section of road concerned. */
  location: string;
  /** Traffic measures during the works. */
  resolvition: string;
  roadName: string;
  /** Length of the works, in kilometres. */
  operationWidth: string;
  /** The highway's number, without its letter. */
  roadNum: string;
  lat: string;
  lng: string;
  type: string;
  /** Longitude and latitude joined by ",". */
  position: string;
}

function historyRow(content: string, time: string, endTime: string): SampleConstructionRecord {
  return { content, time, endTime, location: '', resolvition: '', roadName: '', operationWidth: '', roadNum: '', lat: '', lng: '', type: '1', position: '' };
}

/** The history the page shows under every item. */
export const CONSTRUCTION_HISTORY: readonly Readonly<SampleConstructionRecord>[] = [
  historyRow('K1203+500 至 K1205+000 段路面铣刨重铺，占用外侧车道，车辆减速慢行。', '2026-03-02', '2026-03-20'),
  historyRow('K1198+200 处桥梁伸缩缝更换，夜间封闭应急车道。', '2026-01-11', '2026-01-25'),
  historyRow('全线标线复划及护栏清洗，分段作业，请注意避让作业车辆。', '2025-11-04', '2025-11-30'),
];
