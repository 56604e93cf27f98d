/*
 * Stands in for Ionic's overlay controllers, so tests can drive alerts, toasts and loadings
 * without drawing them. Code under test calls `create`, which records each overlay in its factory,
 * and the test then finds it through `open` or `last`. Taps and the back button both end in
 * `dismiss`, which settles the promise that `onDidDismiss` hands out.
 */
import { AlertController } from '../../ionic/ionic-shell';
import { LoadingController, ToastController } from '../../ionic/ionic-overlays';

interface ButtonLike {
  text: string;
  role?: string;
  handler?: (value?: unknown) => boolean | void | Promise<boolean | void>;
}

/** One overlay the code under test created; the test presents taps and closes. */
export class FakeOverlay<O extends Record<string, unknown> = Record<string, unknown>> {
  presented = false;
  dismissed = false;
  dismissRole: string | undefined;
  header: string | undefined;
  private closedResolve!: (v: { data?: unknown; role?: string }) => void;
  /**
   * The executor runs at once, so `closedResolve` is set before any method can be called. One
   * shared promise also serves callers that ask after the close.
   */
  private readonly closed = new Promise<{ data?: unknown; role?: string }>((r) => (this.closedResolve = r));

  constructor(readonly options: O) {
    this.header = options['header'] as string | undefined;
  }

  get buttons(): ButtonLike[] {
    // A bare string such as 'OK' becomes { text: 'OK' }, with no role or handler, so tapping it
    // simply closes the overlay.
    return ((this.options['buttons'] as Array<ButtonLike | string> | undefined) ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    // The first close wins: a later one returns false and leaves `dismissRole` and the settled
    // result unchanged.
    if (this.dismissed) return false;
    this.dismissed = true;
    this.dismissRole = role;
    this.closedResolve({ data, role });
    return true;
  }

  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.closed;
  }

  /** Taps a button as the framework does: its handler, then closing unless the handler said false. */
  async tap(text: string): Promise<void> {
    const button = this.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}" on "${this.header}"`);
    // Awaiting first lets an async handler keep the overlay open too. Only an exact false does so;
    // undefined, or no handler, closes it.
    const keep = (await button.handler?.()) === false;
    if (!keep) await this.dismiss(undefined, button.role);
  }

  /** Closed some other way (the hardware back button). */
  async backButton(): Promise<void> {
    await this.dismiss(undefined, 'backdrop');
  }
}

class FakeFactory {
  readonly created: FakeOverlay[] = [];
  async create(options: Record<string, unknown> = {}): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }
  /** Overlays presented and not closed. */
  get open(): FakeOverlay[] {
    return this.created.filter((o) => o.presented && !o.dismissed);
  }
  last(): FakeOverlay {
    const o = this.created[this.created.length - 1];
    if (!o) throw new Error('Nothing was created');
    return o;
  }
}

export class FakeAlertController extends FakeFactory {}
export class FakeToastController extends FakeFactory {}
export class FakeLoadingController extends FakeFactory {}

/** Providers replacing the framework's overlay factories. */
export function fakeOverlayProviders(alerts = new FakeAlertController(), toasts = new FakeToastController(), loadings = new FakeLoadingController()) {
  // `useValue` makes injected code use the very instances the test holds, so their `created` lists
  // are shared.
  return [
    { provide: AlertController, useValue: alerts },
    { provide: ToastController, useValue: toasts },
    { provide: LoadingController, useValue: loadings },
  ];
}
