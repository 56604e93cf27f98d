import { TestBed } from '@angular/core/testing';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';
import { RoadpriceDetailPage } from './roadprice-detail';

describe('RoadpriceDetailPage', () => {
  it('shows the framework toolbar titled "roadprice-detail" over empty content', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: {} },
        { provide: PAGE_CONTEXT, useValue: createPageContext('RoadpriceDetailPage') },
      ],
    });
    const fixture = TestBed.createComponent(RoadpriceDetailPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-toolbar ion-title')!.textContent).toBe('roadprice-detail');
    expect(el.querySelector('top-title')).toBeNull();
    expect(el.querySelector('ion-content')!.children).toHaveLength(0);
  });
});
