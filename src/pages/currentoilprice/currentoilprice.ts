import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { BackendApi } from '../../core/backend-api';
import { PageBase } from '../../core/navigation/page-base';
import { BarChart, DrawnChart } from './bar-chart';
import { NO_PRICES, OIL_ROWS, OilPrices, firstOilPrices, oilChartConfig } from './oil-prices';

/** The current fuel prices from the back-end, as a list and a bar chart, fetched on every entry. */
@Component({
  selector: 'page-currentoilprice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent],
  templateUrl: './currentoilprice.html',
  styleUrl: './currentoilprice.scss',
})
export class CurrentoilpricePage extends PageBase implements OnDestroy {
  private readonly backend = inject(BackendApi);
  private readonly charts = inject(BarChart);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('chart');

  protected readonly rows = OIL_ROWS;
  /** Shown in the header; nothing changes it. */
  readonly provinceName = 'Velmar';
  readonly current = signal<OilPrices>(NO_PRICES);

  private chart: DrawnChart | null = null;
  private request = new Subscription();

  override onPageEnter(): void {
    this.getOilPrice();
  }

  ngOnDestroy(): void {
    this.request.unsubscribe();
    this.chart?.destroy();
    this.chart = null;
  }

  /** Asks for the prices; the first record of the reply's list replaces what is shown. */
  getOilPrice(): void {
    this.request.unsubscribe();
    this.request = this.backend.get<unknown>('getTrafficOilPrice').subscribe({
      next: (reply) => {
        const prices = firstOilPrices(reply);
        if (!prices) return;
        this.current.set(prices);
        this.drawChart(prices);
      },
      error: () => console.error('Something went wrong!'),
    });
  }

  /** The header's back arrow closes the page at once. */
  back(): void {
    void this.nav.pop(this.page);
  }

  private drawChart(prices: OilPrices): void {
    this.chart?.destroy();
    this.chart = this.charts.draw(this.canvas().nativeElement, oilChartConfig(prices.prices));
  }
}
