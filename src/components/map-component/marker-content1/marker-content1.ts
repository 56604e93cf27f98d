import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** What the bottom panel shows about one marker. */
export interface MarkerPanelData {
  imgUrl: string;
  phoneNum: string;
  address: string;
}

/**
 * A picture beside a phone text and an address, at the bottom of a map page.
 * Checked with its embedder's every refresh, so writing into the bound record shows.
 */
@Component({
  selector: 'page-marker-content1',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <div class="content1">
      <img class="leftImage" alt="" [attr.src]="bottomData().imgUrl || null" />
      <div class="middleContent">
        <div class="topPhone">{{ bottomData().phoneNum }}</div>
        <div class="bottomLocation">{{ bottomData().address }}</div>
      </div>
      <div class="rightContent"></div>
    </div>
  `,
  styles: `
    :host { display: block; height: 100%; }
    .content1 { display: flex; flex-direction: row; align-items: center; height: 100%; background: #fff; }
    .leftImage { width: 10%; max-height: 100%; object-fit: contain; }
    .middleContent { width: 80%; height: 100%; display: flex; flex-direction: column; }
    .topPhone { height: 40%; font-size: 14px; color: #333; overflow: hidden; }
    .bottomLocation { flex: 1; font-size: 12px; color: #666; overflow: hidden; }
    .rightContent { flex: 1; }
  `,
})
export class MarkerContent1 {
  /** The shared empty record; pages start from a copy of it (`{ ...defaultbottomData }`) and fill their copy. */
  static readonly defaultbottomData: Readonly<MarkerPanelData> = Object.freeze({ imgUrl: '', phoneNum: '', address: '' });

  readonly bottomData = input<Readonly<MarkerPanelData>>(MarkerContent1.defaultbottomData);
}
