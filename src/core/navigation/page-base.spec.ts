import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { PageBase } from './page-base';
import { NavService } from './nav.service';
import { provideTestPages, until } from './testing/nav-testing';

/** Records what it saw when it was told it is ready. */
@Component({
  selector: 'test-ready-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="ready-title">{{ title() }}</span>`,
})
class ReadyPage extends PageBase {
  static last: ReadyPage | null = null;
  readonly title = input('');
  readonly seen: Array<{ title: string; name: string; city: unknown; view: boolean }> = [];
  constructor() {
    super();
    ReadyPage.last = this;
  }
  override onComponentReady(): void {
    const el = document.querySelector('.ready-title');
    this.seen.push({ title: this.title(), name: this.page.name, city: this.page.params.get('city'), view: !!el });
  }
}

@Component({
  imports: [ReadyPage],
  template: `<test-ready-page [title]="title()" />`,
})
class EmbeddingHost {
  readonly title = signal('高速路况');
}

describe('onComponentReady', () => {
  it('an embedded component gets it once, after its inputs are set and its view exists', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false, useSetInputAPI: false })] });
    const fixture = TestBed.createComponent(EmbeddingHost);
    fixture.detectChanges();
    expect(ReadyPage.last!.seen).toEqual([{ title: '高速路况', name: '', city: undefined, view: true }]);
    fixture.componentInstance.title.set('事故');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(ReadyPage.last!.seen).toHaveLength(1);
  });

  it('a modal gets it once with its page context, and its dismissal value reaches the opener', async () => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ animated: false, useSetInputAPI: false }), provideTestPages({ ReadyPage: async () => ReadyPage })],
    });
    const nav = TestBed.inject(NavService);
    ReadyPage.last = null;
    const result = nav.openModal<{ lng: number }>('ReadyPage', { city: '银川市' });
    await until(() => (ReadyPage.last?.seen.length ?? 0) > 0);
    const modal = ReadyPage.last!;
    expect(modal.seen).toEqual([{ title: '', name: 'ReadyPage', city: '银川市', view: true }]);
    await nav.dismiss(modal.page, { lng: 106.2 });
    await expect(result).resolves.toEqual({ lng: 106.2 });
    expect(modal.seen).toHaveLength(1);
  });
});
