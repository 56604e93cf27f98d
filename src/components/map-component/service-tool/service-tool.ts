/*
 * Builds a column of picture buttons from shared facility data and turns each tap into an action
 * name for the embedder. A tap comes back from the column as a plain string, is matched against
 * the button list, and runs the method of that name, which emits it.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { TOLL_STANDARD_TOOL, TOOL_BAR_KINDS } from '../../../core/facilities';
import { ToolColumn, ToolColumnButton } from '../tool-column/tool-column';

/**
 * Each name here must also be a method of the class, because tap() calls the method by this name.
 */
type ServiceAction = 'TopAction' | 'MiddleAction' | 'MiddleAction2' | 'BottomAction' | 'BottomAction2';

/** The services map's tool bar: the four facility kinds and the toll standards, each telling the embedder an action name. */
@Component({
  selector: 'service-tool',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ToolColumn],
  template: `<map-tool-column [buttons]="buttons" (tapped)="tap($event)" />`,
  styles: `:host { display: block; width: 52px; }`,
})
export class ServiceTool {
  /** The action name, delivered while the tap is handled. */
  readonly doDelete = output<string>();

  protected readonly buttons: readonly ToolColumnButton<ServiceAction>[] = [
    ...TOOL_BAR_KINDS.map((k) => ({ image: k.toolImage, label: k.toolCaption, action: k.toolAction })),
    { image: TOLL_STANDARD_TOOL.image, label: TOLL_STANDARD_TOOL.caption, action: TOLL_STANDARD_TOOL.action },
  ];

  protected tap(action: string): void {
    // The lookup narrows the string to a known action; for example 'MiddleAction' finds its button
    // and calls this.MiddleAction(). A string without a button does nothing.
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

  BottomAction2(): void {
    this.doDelete.emit('BottomAction2');
  }
}
