import { Injectable } from '@angular/core';
import { BarController, BarElement, CategoryScale, Chart, ChartConfiguration, LinearScale } from 'chart.js';

// Only the pieces a bar chart needs: no legend, tooltip or title plugin.
Chart.register(BarController, BarElement, CategoryScale, LinearScale);

export type BarChartConfig = ChartConfiguration<'bar', Array<number | null>, string>;

/** Something drawn that can be taken down again. */
export interface DrawnChart {
  destroy(): void;
}

/** Draws bar charts on a canvas; the one place the chart library is used. */
@Injectable({ providedIn: 'root' })
export class BarChart {
  draw(canvas: HTMLCanvasElement, config: BarChartConfig): DrawnChart {
    return new Chart(canvas, config);
  }
}
