import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MapTool } from './mapTool';

@Component({
  imports: [MapTool],
  template: `<page-MapTool (doDelete)="actions.push($event)" />`,
})
class Host {
  actions: string[] = [];
}

describe('MapTool', () => {
  function render() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return { host: fixture.componentInstance, images: Array.from(el.querySelectorAll('img')), labels: Array.from(el.querySelectorAll<HTMLElement>('.map-tool-label')) };
  }

  it('emits each picture action once, during the tap; labels emit nothing', () => {
    const { host, images, labels } = render();
    for (const label of labels) label.click();
    expect(host.actions).toEqual([]);
    images[1].click();
    expect(host.actions).toEqual(['MiddleAction']);
    for (const img of images) img.click();
    expect(host.actions).toEqual(['MiddleAction', 'TopAction', 'MiddleAction', 'MiddleAction2', 'BottomAction']);
  });

  it('shows the four pictures with their labels, the legend always pressed', () => {
    const { images, labels } = render();
    images[3].click();
    expect(images.map((i) => i.getAttribute('src'))).toEqual([
      'assets/imgs/gqlk_btn_road_normal.png',
      'assets/imgs/gqlk_btn_jtgz_normal.png',
      'assets/imgs/gslk_menu_jtsg_nor.png',
      'assets/imgs/gqlk_btn_tl_press.png',
    ]);
    expect(labels.map((l) => l.textContent)).toEqual(['道路施工', '交通管制', '交通事故', '图例']);
  });

  it('answers mapSearchNear with "1" at once, to every subscriber, without ending', () => {
    const tool = TestBed.runInInjectionContext(() => new MapTool());
    const stream = tool.mapSearchNear('ignored');
    const seen: string[] = [];
    let completed = false;
    stream.subscribe({ next: (v) => seen.push(v), complete: () => (completed = true) });
    stream.subscribe((v) => seen.push(v));
    expect(seen).toEqual(['1', '1']);
    expect(completed).toBe(false);
  });
});
