import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Observable } from 'rxjs';
import { ToolColumn, ToolColumnButton } from '../tool-column/tool-column';

export interface MapToolBottomData {
  data1: string;
  data2: string;
  data3: string;
}

type ToolAction = 'TopAction' | 'MiddleAction' | 'MiddleAction2' | 'BottomAction';

/** The road map's tool bar: four picture buttons, each telling the embedder an action name. */
@Component({
  selector: 'page-MapTool',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ToolColumn],
  template: `<map-tool-column [buttons]="buttons" (tapped)="tap($event)" />`,
  styles: `:host { display: block; width: 52px; }`,
})
export class MapTool {
  /** The record a new tool bar starts with; the bar never reads it. */
  static readonly defaultbottomData: Readonly<MapToolBottomData> = Object.freeze({ data1: '', data2: '', data3: '' });

  readonly bottomData = input<Readonly<MapToolBottomData>>(MapTool.defaultbottomData);
  /** The action name, delivered while the tap is handled. */
  readonly doDelete = output<string>();

  protected readonly buttons: readonly ToolColumnButton<ToolAction>[] = [
    { image: 'assets/imgs/gqlk_btn_road_normal.png', label: '道路施工', action: 'TopAction' },
    { image: 'assets/imgs/gqlk_btn_jtgz_normal.png', label: '交通管制', action: 'MiddleAction' },
    { image: 'assets/imgs/gslk_menu_jtsg_nor.png', label: '交通事故', action: 'MiddleAction2' },
    // The legend button always shows its pressed picture.
    { image: 'assets/imgs/gqlk_btn_tl_press.png', label: '图例', action: 'BottomAction' },
  ];

  protected tap(action: string): void {
    const button = this.buttons.find((b) => b.action === action);
    if (button) this[button.action]();
  }

  TopAction(): void {
    this.doDelete.emit('TopAction');
  }

  MiddleAction(): void {
    this.doDelete.emit('MiddleAction');
  }

  MiddleAction2(): void {
    this.doDelete.emit('MiddleAction2');
  }

  BottomAction(): void {
    this.doDelete.emit('BottomAction');
  }

  /** Answers "1" to each subscriber at once and never ends. */
  mapSearchNear(_ignored?: unknown): Observable<string> {
    return new Observable<string>((subscriber) => subscriber.next('1'));
  }
}
