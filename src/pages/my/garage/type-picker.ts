import { Directive } from '@angular/core';
import { IonContent, IonHeader, IonItem, IonList } from '@ionic/angular';
import { TopTitle } from '../../../components/top-title/top-title';
import { Completion } from '../../../core/navigation/nav.service';
import type { HeaderEvent } from '../../../core/navigation/header-event';
import { PageBase } from '../../../core/navigation/page-base';

/** One choice of a picker: what goes back to the form, and the texts of its row. */
export interface PickerRow {
  readonly code: string;
  readonly name: string;
  /** Shown at the left; the name alone when absent. */
  readonly lead?: string;
}

export const TYPE_PICKER_IMPORTS = [IonHeader, IonContent, IonList, IonItem, TopTitle];

export const TYPE_PICKER_STYLES = `
  .picker-row { font-size: 15px; color: #333; }
  .picker-line { display: flex; align-items: center; width: 100%; }
  .picker-name-right { margin-left: auto; text-align: right; padding-left: 12px; }
`;

/**
 * Lists the choices of a form's type field and hands the tapped one to the form's
 * callback; closes once that callback's completion resolves. The back arrow closes
 * it without a choice. While a choice is being taken, further taps do nothing.
 */
@Directive()
export abstract class TypePickerPage extends PageBase {
  private choosing = false;

  // A family base takes its configuration from the thin page, not from the injector.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  protected constructor(readonly myDataArr: readonly PickerRow[]) {
    super();
  }

  /** The back arrow closes the picker whatever the header's event holds. */
  override backEventCallback(_event?: HeaderEvent): void {
    void this.nav.pop(this.page);
  }

  choseMe(row: PickerRow): void {
    const callback = this.page.params.get('callback');
    if (this.choosing || typeof callback !== 'function') return;
    this.choosing = true;
    const completion = callback(row.code, row.name) as Completion;
    void this.nav.completeAndClose(this.page, completion).then((closed) => (this.choosing = closed), () => (this.choosing = false));
  }
}
