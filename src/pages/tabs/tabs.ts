import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Injector, Type, inject, signal } from '@angular/core';
import { IonLabel, IonNav, IonTab, IonTabBar, IonTabButton, defineIonTabs } from '../../core/ionic/ionic-shell';
import { NavStackElement, PAGE_CONTEXT_PROP, createPageContext } from '../../core/navigation/page-context';
import { PAGE_LOOKUP } from '../../core/navigation/page-lookup';
import { HomePage } from '../home/home';
import { NavService } from '../../core/navigation/nav.service';
import { NavLog } from '../../core/navigation/nav-log';

defineIonTabs();

interface TabDef {
  readonly id: string;
  readonly title: string;
  readonly icon: 'tab-home' | 'tab-message' | 'tab-usercenter';
  readonly root: string;
  /** Tabs whose bar hides while a page above the root is on top. */
  readonly hideOnSubPages: boolean;
}

const ICONS = {
  'tab-home': 'feet_btn_home',
  'tab-message': 'feet_btn_message',
  'tab-usercenter': 'feet_btn_usercenter',
} as const;

/** The app's root page: three tabs, each with a stack of its own. */
@Component({
  selector: 'page-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTab, IonTabBar, IonTabButton, IonLabel, IonNav],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-tabs (ionTabsWillChange)="onTabChange($any($event).detail.tab)" (ionTabsDidChange)="onTabShown()">
      @for (tab of tabs; track tab.id; let i = $index) {
        <ion-tab [tab]="tab.id">
          @if (roots()[i]; as root) {
            <ion-nav
              #tabNav
              [attr.data-tab]="tab.id"
              [root]="root"
              [rootParams]="rootParams[i]"
              (ionNavDidChange)="onStackChange()"
            ></ion-nav>
          }
        </ion-tab>
      }
      <ion-tab-bar slot="bottom" [class.bar-above-root]="tabBarHidden()">
        @for (tab of tabs; track tab.id) {
          <ion-tab-button [tab]="tab.id" [attr.data-tab-button]="tab.id">
            <img class="tab-icon tab-icon-press" loading="lazy" [src]="icon(tab, 'press')" alt="" />
            <img class="tab-icon tab-icon-normal" loading="lazy" [src]="icon(tab, 'normal')" alt="" />
            <ion-label>{{ tab.title }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    ion-tab-bar { height: auto; min-height: 56px; }
    ion-tab-button ion-label { margin: 0 0 3px; font-size: 11px; }
    .tab-icon { width: 32px; height: 32px; margin: 4px 4px 2px; }
    ion-tab-button .tab-icon-press { display: none; }
    ion-tab-button.tab-selected .tab-icon-press { display: block; }
    ion-tab-button.tab-selected .tab-icon-normal { display: none; }
    /* Our own class: the bar sets and clears its own hidden class as the keyboard comes and goes. */
    ion-tab-bar.bar-above-root { display: none; }
  `,
})
export class TabsPage {
  readonly tab1Root = 'HomePage';
  readonly tab2Root = 'RoadMessagePage';
  readonly tab3Root = 'MyPage';

  readonly tabs: readonly TabDef[] = [
    { id: 'tab1', title: '主页', icon: 'tab-home', root: this.tab1Root, hideOnSubPages: true },
    { id: 'tab2', title: '消息', icon: 'tab-message', root: this.tab2Root, hideOnSubPages: false },
    { id: 'tab3', title: '我的', icon: 'tab-usercenter', root: this.tab3Root, hideOnSubPages: true },
  ];

  /** A tab's root component, set the first time the tab is selected. The home root ships with the shell. */
  readonly roots = signal<(Type<unknown> | null)[]>([HomePage, null, null]);
  readonly rootParams = this.tabs.map((tab, i) => ({
    [PAGE_CONTEXT_PROP]: createPageContext(tab.root, {}, this.stackOf(i), { root: true }),
  }));
  readonly tabBarHidden = signal(false);

  private selected = 0;
  private pendingEnter: { left: number; entered: number } | null = null;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly lookup = inject(PAGE_LOOKUP);

  constructor() {
    this.followBackKey();
    const log = inject(NavLog, { optional: true });
    if (log) this.exposeTestHooks(log);
  }

  icon(tab: TabDef, state: 'press' | 'normal'): string {
    return `assets/imgs/${ICONS[tab.icon]}_${state}.png`;
  }

  onTabChange(tabId: string): void {
    const index = this.tabs.findIndex((t) => t.id === tabId);
    if (index < 0) return;
    const previous = this.selected;
    this.selected = index;
    // Switching tabs is an entry for the page on top of the shown tab, as for a pop.
    if (index !== previous && this.roots()[index]) {
      this.dispatchOnTop(previous, 'ionViewWillLeave');
      this.dispatchOnTop(index, 'ionViewWillEnter');
      this.pendingEnter = { left: previous, entered: index };
    }
    if (!this.roots()[index]) {
      void this.lookup(this.tabs[index].root)!
        .load()
        .then((component) => this.roots.update((r) => r.map((c, i) => (i === index ? component : c))));
    }
    void this.onStackChange();
  }

  onTabShown(): void {
    const pending = this.pendingEnter;
    this.pendingEnter = null;
    if (!pending) return;
    this.dispatchOnTop(pending.left, 'ionViewDidLeave');
    this.dispatchOnTop(pending.entered, 'ionViewDidEnter');
  }

  /** The framework's view events, delivered to the page on top of a tab's stack. */
  private dispatchOnTop(index: number, event: string): void {
    const pages = this.navElement(index)?.querySelectorAll(':scope > .ion-page');
    pages?.[pages.length - 1]?.dispatchEvent(new CustomEvent(event, { bubbles: false }));
  }

  /** The bar hides above the roots of the home and user-centre tabs. */
  async onStackChange(): Promise<void> {
    const nav = this.navElement(this.selected);
    this.showDepth(this.selected, nav ? await nav.getLength() : 1);
  }

  /** Sets the bar for a stack that is (or is about to be) this deep, if its tab is shown. */
  private showDepth(index: number, depth: number): void {
    if (index !== this.selected) return;
    this.tabBarHidden.set(this.tabs[index].hideOnSubPages && depth > 1);
  }

  /** The hardware back key goes to the shown tab's top page; its code loads after the first screen. */
  private followBackKey(): void {
    const injector = inject(Injector);
    const destroyRef = inject(DestroyRef);
    void import('../../core/navigation/back-key').then((m) => injector.get(m.BackKey).follow(() => this.navElement(this.selected), destroyRef));
  }

  /** Browser tests push pages by name on a tab and read what every push handed over. */
  private exposeTestHooks(log: NavLog): void {
    const nav = inject(NavService);
    (window as unknown as Record<string, unknown>)['__velmar'] = {
      push: (tab: number, name: string, params: Record<string, unknown> = {}) =>
        nav.push(this.rootParams[tab][PAGE_CONTEXT_PROP], name, params),
      openModal: (name: string, params: Record<string, unknown> = {}) => nav.openModal(name, params),
      navLog: log.entries,
    };
  }

  private navElement(index: number): (HTMLElement & NavStackElement) | null {
    return this.host.nativeElement.querySelector(`ion-nav[data-tab="${this.tabs[index].id}"]`);
  }

  /**
   * A stack handle that finds its tab's nav when it is used, so it exists before the view does.
   * The bar follows a push or pop as it starts, not when its animation ends.
   */
  private stackOf(index: number): NavStackElement {
    const el = () => {
      const nav = this.navElement(index);
      if (!nav) throw new Error(`Tab ${this.tabs[index].id} has no stack yet`);
      return nav;
    };
    return {
      push: (component, props) => {
        this.showDepth(index, 2);
        return el().push(component, props);
      },
      popTo: (to) => {
        this.showDepth(index, to + 1);
        return el().popTo(to);
      },
      getLength: () => el().getLength(),
      getByIndex: (i) => el().getByIndex(i),
    };
  }
}
