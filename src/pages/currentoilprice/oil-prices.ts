import { numericValue } from '../../core/coordinates';
import { fieldText } from '../../core/road-events';
import type { BarChartConfig } from './bar-chart';

/** The fields of the first price record that the page reads. */
export type OilPriceField = 'GASOLINE89' | 'GASOLINE92' | 'GASOLINE95' | 'DIESELZERO';

/** One row of the reply's list as the back-end writes it; a price is a number or decimal text. */
export type OilPriceRecord = Partial<Readonly<Record<'CREATETIME' | OilPriceField, unknown>>>;

export interface OilPrices {
  readonly time: string;
  readonly prices: Readonly<Record<OilPriceField, string>>;
}

/** A run of `n` no-break spaces. */
const nbsp = (n: number) => '\u00a0'.repeat(n);

/** The list rows, top to bottom; the wide gap is no-break runs joined by single spaces. */
export const OIL_ROWS: ReadonlyArray<{ readonly label: string; readonly field: OilPriceField; readonly gap: string }> = [
  { label: '#89号 汽油', field: 'GASOLINE89', gap: [8, 8, 8, 8, 7].map(nbsp).join(' ') },
  { label: '#92号 汽油', field: 'GASOLINE92', gap: [8, 8, 8, 8, 7].map(nbsp).join(' ') },
  { label: '#95号 汽油', field: 'GASOLINE95', gap: [8, 8, 8, 8, 7].map(nbsp).join(' ') },
  { label: '#0号 柴油', field: 'DIESELZERO', gap: [8, 8, 8, 8, 9].map(nbsp).join(' ') },
];

/** The bars, left to right: diesel first. */
const BARS: ReadonlyArray<{ readonly label: string; readonly field: OilPriceField; readonly rgb: string }> = [
  { label: '0号 柴油', field: 'DIESELZERO', rgb: '255, 99, 132' },
  { label: '89号 汽油', field: 'GASOLINE89', rgb: '54, 162, 235' },
  { label: '92号 汽油', field: 'GASOLINE92', rgb: '255, 206, 86' },
  { label: '95号 汽油', field: 'GASOLINE95', rgb: '75, 192, 192' },
];

export const NO_PRICES: OilPrices = { time: '', prices: { GASOLINE89: '', GASOLINE92: '', GASOLINE95: '', DIESELZERO: '' } };

/**
 * The first record of a reply's list, read as the page shows it: every value as sent.
 * Null when there is nothing to show (no list, an empty one, or a first row that is no record).
 */
export function firstOilPrices(reply: unknown): OilPrices | null {
  const list = (reply as { listDate?: unknown } | null)?.listDate;
  if (!Array.isArray(list) || list.length === 0) return null;
  const first: unknown = list[0];
  if (!first || typeof first !== 'object' || Array.isArray(first)) return null;
  const record = first as OilPriceRecord;
  return {
    time: fieldText(record.CREATETIME),
    prices: {
      GASOLINE89: fieldText(record.GASOLINE89),
      GASOLINE92: fieldText(record.GASOLINE92),
      GASOLINE95: fieldText(record.GASOLINE95),
      DIESELZERO: fieldText(record.DIESELZERO),
    },
  };
}

/** The bar chart of the four prices; a price that is no number draws no bar. */
export function oilChartConfig(prices: OilPrices['prices']): BarChartConfig {
  return {
    type: 'bar',
    data: {
      labels: BARS.map((b) => b.label),
      datasets: [
        {
          label: '',
          data: BARS.map((b) => {
            const n = numericValue(prices[b.field]);
            return Number.isFinite(n) ? n : null;
          }),
          backgroundColor: BARS.map((b) => `rgba(${b.rgb}, 0.2)`),
          borderColor: BARS.map((b) => `rgba(${b.rgb}, 1)`),
          borderWidth: 1,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      scales: { y: { beginAtZero: true } },
      plugins: { legend: { display: false } },
    },
  };
}
