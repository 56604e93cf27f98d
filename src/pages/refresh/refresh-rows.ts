/** One row of the demo list. */
export interface RefreshDemoRow {
  readonly name: string;
  readonly description: string;
}

const rows = (prefix: string, count: number, description: string): readonly RefreshDemoRow[] =>
  Object.freeze(Array.from({ length: count }, (_, i) => Object.freeze({ name: `${prefix}${i + 1}`, description: `${description} ${i + 1}` })));

/** The rows the list starts with. */
export const START_ROWS = rows('用户', 10, '初始列表中的示例描述');
/** The rows a load appends, and a refresh of three rows shows. */
export const USER2 = rows('新用户', 10, '加载得到的示例描述');
/** The short set a refresh shows otherwise. */
export const DEFAULT_DATA = rows('默认用户', 3, '刷新得到的示例描述');

/** Rows for the list: copies, so the sets themselves never change. */
export function copiesOf(set: readonly RefreshDemoRow[]): RefreshDemoRow[] {
  return set.map((row) => ({ ...row }));
}
