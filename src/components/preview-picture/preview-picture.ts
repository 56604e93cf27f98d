import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, OnDestroy, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import Swiper from 'swiper';
import { Pagination, Zoom } from 'swiper/modules';
import { PageBase } from '../../core/navigation/page-base';
import { PhoneShell } from '../../core/platform/phone-shell';

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Pictures full screen in a slide viewer with pinch zoom, opened as a modal with
 * `initialSlide` and `picturePaths` (local paths or web addresses). A tap closes it.
 * The viewer adds elements of its own, so its styles are not encapsulated.
 */
@Component({
  selector: 'page-preview-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent],
  templateUrl: './preview-picture.html',
  styleUrls: ['./viewer-core.scss', './viewer-pagination.scss', './preview-picture.scss'],
})
export class PreviewPicturePage extends PageBase implements OnDestroy {
  private readonly shell = inject(PhoneShell);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);

  /** The address each slide shows, in slide order. */
  readonly slides = signal<string[]>([]);
  /** The slide viewer, once started. */
  viewer: Swiper | null = null;
  private closing = false;

  override onPageLoad(): void {
    const params = this.page.params;
    const given = params.get<unknown>('picturePaths');
    const paths = Array.isArray(given) ? given.filter((p): p is string => typeof p === 'string') : [];
    this.slides.set(paths.map((p) => this.shownAddress(p)));
    // The viewer takes the slides that are in the page when it starts.
    this.changes.detectChanges();
    const root = this.host.nativeElement;
    const start = Math.trunc(Number(params.get('initialSlide')));
    this.viewer = new Swiper(root.querySelector<HTMLElement>('.swiper')!, {
      modules: [Zoom, Pagination],
      initialSlide: Number.isFinite(start) ? Math.min(Math.max(start, 0), Math.max(paths.length - 1, 0)) : 0,
      zoom: true,
      // Looping needs two slides at least; with one there is nothing to loop to.
      loop: paths.length > 1,
      // No lazy module in this viewer: the pictures load lazily themselves, the neighbours eagerly.
      lazyPreloadPrevNext: 1,
      pagination: { el: root.querySelector<HTMLElement>('.swiper-pagination')!, type: 'fraction' },
      // A tap, never a swipe or a pinch, closes the preview.
      on: { tap: () => this.close() },
    });
  }

  ngOnDestroy(): void {
    this.viewer?.destroy(true, false);
    this.viewer = null;
  }

  close(): void {
    if (this.closing) return;
    this.closing = true;
    void this.nav.dismiss(this.page);
  }

  /** Web addresses as they are; a local picture through the shell's display address. */
  private shownAddress(path: string): string {
    return WEB_ADDRESS.test(path) ? path : this.shell.displayUrl(path);
  }
}
