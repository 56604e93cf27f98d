/*
 * Renders the tool bar inside a small host component and checks what the embedder sees: the
 * pictures, their captions and the action names it receives. The host pushes each emitted name
 * onto a plain array, so the tests read both the order and the number of emissions. Nothing is
 * awaited, which makes the tests depend on delivery during the click itself.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ServiceTool } from './service-tool';

@Component({
  imports: [ServiceTool],
  template: `<service-tool (doDelete)="actions.push($event)" />`,
})
class Host {
  actions: string[] = [];
}

describe('ServiceTool', () => {
  function render() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return { host: fixture.componentInstance, images: Array.from(el.querySelectorAll('img')), labels: Array.from(el.querySelectorAll<HTMLElement>('.map-tool-label')) };
  }

  it('shows the five pictures with their captions, top to bottom', () => {
    const { images, labels } = render();
    expect(images.map((i) => i.getAttribute('src'))).toEqual([
      'assets/imgs/gqlk_btn_feq_normal.png',
      'assets/imgs/gsfw_menu_sfz_normal.png',
      'assets/imgs/gsfw_menu_sd_normal.png',
      'assets/imgs/gsfw_menu_crk_normal.png',
      'assets/imgs/gqlk_btn_txf_normal.png',
    ]);
    expect(labels.map((l) => l.textContent)).toEqual(['服务区', '收费站', '隧道', '出入口', '通行标准']);
  });

  it('emits the action of every picture tap during the tap, repeats included; captions emit nothing', () => {
    const { host, images, labels } = render();
    // Captions are clicked first, while the array is still empty, so a single stray emission would
    // show.
    for (const label of labels) label.click();
    expect(host.actions).toEqual([]);
    images[4].click();
    images[4].click();
    expect(host.actions).toEqual(['BottomAction2', 'BottomAction2']);
    for (const img of images) img.click();
    // The first two entries come from the repeated tap above, so slice(2) leaves one action per
    // picture, in display order.
    expect(host.actions.slice(2)).toEqual(['TopAction', 'MiddleAction', 'MiddleAction2', 'BottomAction', 'BottomAction2']);
  });
});
