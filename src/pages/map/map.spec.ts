import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { NavService } from '../../core/navigation/nav.service';
import { MapPage } from './map';

describe('MapPage', () => {
  it('shows the bar titled "map" with a back button over empty padded content, logging once at first display', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: {} },
        { provide: ModalController, useValue: {} },
      ],
    });
    // Replaced before the component exists, so the load message is counted and kept out of the
    // test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(MapPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Entered twice on purpose: the single log expected below shows that the load hook skips later
    // entries.
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillEnter();
    expect(el.querySelector('ion-title')?.textContent).toBe('map');
    expect(el.querySelector('ion-toolbar ion-back-button')).not.toBeNull();
    expect(el.querySelector('ion-content.ion-padding')?.childElementCount).toBe(0);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
