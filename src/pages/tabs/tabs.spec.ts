import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { TabsPage } from './tabs';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT_PROP } from '../../core/navigation/page-context';
import { PhoneShell } from '../../core/platform/phone-shell';
import { fakeAndroidPhone } from '../../core/platform/testing/fake-phone-shell';
import { TestNavPage, pressBackKey, provideTestPages, until } from '../../core/navigation/testing/nav-testing';

// A whole tab shell with real stacks. It runs in a test process of its own (see the
// test:unit script): in a worker shared with other files its stacks could stall.
describe('TabsPage', { timeout: 20_000 }, () => {
  // Its waits run on real timers, whatever a spec before it in this worker did.
  beforeEach(() => vi.useRealTimers());

  async function openTabs() {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false, useSetInputAPI: false }),
        provideTestPages({ RoadMessagePage: async () => TestNavPage, MyPage: async () => TestNavPage }),
        { provide: PhoneShell, useValue: fakeAndroidPhone() },
      ],
    });
    const fixture = TestBed.createComponent(TabsPage);
    const tabs = fixture.componentInstance;
    // The home page has a harness of its own; here every tab's root is a test page.
    tabs.roots.set([TestNavPage, null, null]);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const nav = (tab: string) => el.querySelector<HTMLElement & { getLength(): Promise<number> }>(`ion-nav[data-tab="${tab}"]`)!;
    await until(async () => !!nav('tab1') && (await nav('tab1').getLength()) === 1);
    const bar = () => el.querySelector('ion-tab-bar')!;
    const barHidden = async () => {
      await fixture.whenStable();
      return getComputedStyle(bar()).display === 'none';
    };
    /** Whether the bar was already set to hide when the nav began its transition. */
    const hiddenAtStart = (tab: string) =>
      new Promise<boolean>((resolve) => nav(tab).addEventListener('ionNavWillChange', () => resolve(tabs.tabBarHidden()), { once: true }));
    const root = (i: number) => tabs.rootParams[i][PAGE_CONTEXT_PROP];
    return { fixture, tabs, el, nav, bar, barHidden, hiddenAtStart, root, navService: TestBed.inject(NavService) };
  }

  it('on the home tab hides the bar as a push starts, keeps it hidden through the keyboard, and shows it as the pop starts', async () => {
    const { nav, barHidden, hiddenAtStart, root, navService } = await openTabs();
    expect(await barHidden()).toBe(false);

    const pushStart = hiddenAtStart('tab1');
    await navService.push(root(0), 'TestNavPage');
    expect(await pushStart).toBe(true);
    await until(async () => (await nav('tab1').getLength()) === 2);
    expect(await barHidden()).toBe(true);

    // The framework's keyboard events, as the keyboard opens and closes over the sub-page.
    window.dispatchEvent(new Event('keyboardWillShow'));
    await new Promise((r) => setTimeout(r, 50));
    window.dispatchEvent(new Event('keyboardWillHide'));
    await new Promise((r) => setTimeout(r, 50));
    expect(await barHidden()).toBe(true);

    // The hardware back key reaches the shown tab's top page.
    const popStart = hiddenAtStart('tab1');
    await pressBackKey();
    expect(await popStart).toBe(false);
    await until(async () => (await nav('tab1').getLength()) === 1);
    expect(await barHidden()).toBe(false);
  });

  it('keeps the bar on the messages tab above its root', async () => {
    const { el, nav, barHidden, root, navService } = await openTabs();
    el.querySelector<HTMLElement>('ion-tab-button[data-tab-button="tab2"]')!.click();
    await until(async () => !!nav('tab2') && (await nav('tab2').getLength()) === 1);
    await navService.push(root(1), 'TestNavPage');
    await until(async () => (await nav('tab2').getLength()) === 2);
    expect(await barHidden()).toBe(false);
  });
});
