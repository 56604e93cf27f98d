import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Observable } from 'rxjs';

export interface MapToolBottomData {
  data1: string;
  data2: string;
  data3: string;
}

interface ToolButton {
  readonly image: string;
  readonly label: string;
  readonly method: 'TopAction' | 'MiddleAction' | 'MiddleAction2' | 'BottomAction';
}

/** The road map's tool bar: four picture buttons, each telling the embedder an action name. */
@Component({
  selector: 'page-MapTool',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (button of buttons; track button.method) {
      <div class="map-tool-button">
        <img class="map-tool-image" [src]="button.image" [alt]="button.label" [attr.data-action]="button.method" role="button" tabindex="0" (click)="tap(button.method)" (keyup.enter)="tap(button.method)" />
        <div class="map-tool-label">{{ button.label }}</div>
      </div>
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; align-items: center; width: 52px; }
    .map-tool-button { width: 100%; display: flex; flex-direction: column; align-items: center; }
    .map-tool-image { display: block; width: 70%; margin-top: 5px; cursor: pointer; }
    .map-tool-label {
      pointer-events: none; user-select: none;
      margin-top: 2px; padding: 1px 5px; border-radius: 8px; background: rgba(102, 102, 102, 0.85);
      color: #fff; font-size: 9px; line-height: 12px; text-align: center; white-space: nowrap;
    }
  `,
})
export class MapTool {
  /** The record a new tool bar starts with; the bar never reads it. */
  static readonly defaultbottomData: Readonly<MapToolBottomData> = Object.freeze({ data1: '', data2: '', data3: '' });

  readonly bottomData = input<Readonly<MapToolBottomData>>(MapTool.defaultbottomData);
  /** The action name, delivered while the tap is handled. */
  readonly doDelete = output<string>();

  protected readonly buttons: readonly ToolButton[] = [
    { image: 'assets/imgs/gqlk_btn_road_normal.png', label: '道路施工', method: 'TopAction' },
    { image: 'assets/imgs/gqlk_btn_jtgz_normal.png', label: '交通管制', method: 'MiddleAction' },
    { image: 'assets/imgs/gslk_menu_jtsg_nor.png', label: '交通事故', method: 'MiddleAction2' },
    // The legend button always shows its pressed picture.
    { image: 'assets/imgs/gqlk_btn_tl_press.png', label: '图例', method: 'BottomAction' },
  ];

  protected tap(method: ToolButton['method']): void {
    this[method]();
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
