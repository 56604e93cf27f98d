import { Type } from '@angular/core';
import { Subject, of, throwError } from 'rxjs';
import { MycarListPage } from '../my-car/mycar-list/mycar-list';
import { MydriverListPage } from '../my-driver/mydriver-list/mydriver-list';
import { showPage } from './garage.testing';
import { RecordListPage } from './record-list';

const ok = (listDate?: unknown) => of(listDate === undefined ? { resultCode: 'SUCCESS' } : { resultCode: 'SUCCESS', listDate });
const user = { myUserName: 'driver01', myUSERID: '10001' };

const rowTexts = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('.record-item')).map((item) =>
    Array.from(item.querySelectorAll('.record-line')).map((line) => line.textContent),
  );

describe('car and driver lists', () => {
  it.each([
    [
      MycarListPage,
      '我的车辆',
      'getTrafficAppCar',
      'assets/imgs/gsfw_list_info_carinfo.png',
      [
        { ID: 1, CAR_TYPE: '3', CAR_NO: '<img src=x onerror=alert(1)>', VEHICLE_CODE: 'V1', ENGINE_CODE: null },
        { ID: 2, CAR_TYPE: 11, CAR_NO: 'B' },
      ],
      [
        ['车 牌 号:<img src=x onerror=alert(1)>', '车 类 型:轿车', '车 架 号:V1', '发动机号:'],
        ['车 牌 号:B', '车 类 型:', '车 架 号:', '发动机号:'],
      ],
      'MycarAddPage',
      'MycarUpdatePage',
    ],
    [
      MydriverListPage,
      '驾驶员列表',
      'getTrafficAppDriver',
      'assets/imgs/gsfw_list_sj.png',
      [
        { ID: 'D1', DRIVER_NAME: '<img src=x onerror=alert(1)>', SEX: '男', DRIVER_TYPE: 'B2', DRIVER_CODE: '640', FILES_CODE: 'hidden' },
        { ID: 'D2', DRIVER_NAME: '李 娜' },
      ],
      [
        ['司机姓名:<img src=x onerror=alert(1)>', '司机性别:男', '准驾车型:B2', '驾驶证号:640'],
        ['司机姓名:李 娜', '司机性别:', '准驾车型:', '驾驶证号:'],
      ],
      'MydriverAddPage',
      'MydriverUpdatePage',
    ],
  ])('%o asks for the user\'s records once, shows them as text and leads to its forms', async (type, title, endpoint, image, records, lines, addPage, updatePage) => {
    const { el, backend, nav } = showPage(type as Type<RecordListPage>, user, ok([...records, null, 'x']));
    expect(backend.get.mock.calls).toEqual([[endpoint, { USER_ID: '10001' }]]);
    expect(el.querySelector('top-title')?.textContent).toContain(title);
    expect(el.querySelector('.top-title-right')?.getAttribute('src')).toBe('assets/imgs/top_btn_add.png');
    expect(rowTexts(el)).toEqual(lines);
    expect(el.querySelector('.record-item img[src="x"]')).toBeNull();
    expect(el.querySelector('.record-image')?.getAttribute('src')).toBe(image);
    expect(getComputedStyle(el.querySelector('.record-label')!).whiteSpace).toBe('pre');

    el.querySelector<HTMLElement>('.top-title-right')!.click();
    const [, addName, addParams] = nav.push.mock.calls[0];
    expect([addName, Object.keys(addParams!)]).toEqual([addPage, ['myUserName', 'myUSERID', 'successCallBack']]);
    expect([addParams!['myUserName'], addParams!['myUSERID']]).toEqual(['driver01', '10001']);

    el.querySelectorAll<HTMLElement>('.record-item')[1].click();
    const [, updateName, updateParams] = nav.push.mock.calls[1];
    expect([updateName, Object.keys(updateParams!)]).toEqual([updatePage, ['myDataDic', 'successCallBack']]);
    expect(updateParams!['myDataDic']).toMatchObject(records[1]);
    expect(updateParams!['successCallBack']).toBe(addParams!['successCallBack']);

    // The reload callback resolves, and the list request is already on its way.
    const completion = updateParams!['successCallBack']();
    expect(backend.get).toHaveBeenCalledTimes(2);
    await expect(completion).resolves.toBe('成功取到B页面返回的参数');
  });

  it('a car row hands on the record with its type name, leaving the reply\'s record alone', () => {
    const record = { ID: 7, CAR_TYPE: '' };
    const { el, nav } = showPage(MycarListPage, user, ok([record]));
    el.querySelector<HTMLElement>('.record-item')!.click();
    expect(nav.push.mock.calls[0][2]!['myDataDic']).toEqual({ ID: 7, CAR_TYPE: '', typeName: '未知' });
    expect(record).toEqual({ ID: 7, CAR_TYPE: '' });
  });

  it('keeps its rows through failures and takes an empty or missing list as no rows', () => {
    vi.useFakeTimers();
    try {
      const { page, el, fixture } = showPage(
        MydriverListPage,
        user,
        ok([{ DRIVER_NAME: 'a' }]),
        of({ resultCode: 'FAIL', listDate: [] }),
        throwError(() => new Error('offline')),
        ok('not a list'),
        ok([{ DRIVER_NAME: 'b' }]),
        ok(),
      );
      const names = () => {
        vi.advanceTimersByTime(1000);
        fixture.detectChanges();
        return Array.from(el.querySelectorAll('.record-line:first-child .record-value')).map((n) => n.textContent);
      };
      expect(names()).toEqual(['a']);
      const pull = () => page.doRefresh({ complete: () => undefined });
      pull();
      expect(names()).toEqual(['a']);
      pull();
      expect(names()).toEqual(['a']);
      pull();
      expect(names()).toEqual([]);
      pull();
      expect(names()).toEqual(['b']);
      pull();
      expect(names()).toEqual([]);
      expect(el.textContent).not.toContain('没有数据');
    } finally {
      vi.useRealTimers();
    }
  });

  // Two overlapping requests, "old" sent first and "new" after it; each step is one reply.
  it.each([
    ['in order, the newer one failing', [['old', 'SUCCESS'], ['new', 'FAIL']], ['A']],
    ['in order, the newer one lost', [['old', 'SUCCESS'], ['new', 'error']], ['A']],
    ['in order, both succeeding', [['old', 'SUCCESS'], ['new', 'SUCCESS']], ['B']],
    ['out of order, the newer one failing first', [['new', 'error'], ['old', 'SUCCESS']], ['A']],
    ['out of order, both succeeding', [['new', 'SUCCESS'], ['old', 'SUCCESS']], ['B']],
    ['out of order, the older one failing', [['new', 'SUCCESS'], ['old', 'FAIL']], ['B']],
  ])('overlapping reloads answered %s show the newest success', (_case, steps, shown) => {
    const replies = { old: new Subject<unknown>(), new: new Subject<unknown>() };
    const rowsOf = { old: [{ CAR_NO: 'A' }], new: [{ CAR_NO: 'B' }] };
    const { page, el, fixture } = showPage(MycarListPage, user, replies.old, replies.new);
    page.loadData();
    for (const [which, outcome] of steps as Array<['old' | 'new', string]>) {
      if (outcome === 'error') replies[which].error(new Error('offline'));
      else replies[which].next({ resultCode: outcome, listDate: rowsOf[which] });
    }
    fixture.detectChanges();
    expect(Array.from(el.querySelectorAll('.record-line:first-child .record-value')).map((n) => n.textContent)).toEqual(shown);
  });

  it('a late reply to an older request does not undo a newer success, even after a newer failure', () => {
    const [first, second, third] = [new Subject<unknown>(), new Subject<unknown>(), new Subject<unknown>()];
    const { page, el, fixture } = showPage(MydriverListPage, user, first, second, third);
    page.loadData();
    page.loadData();
    second.next({ resultCode: 'SUCCESS', listDate: [{ DRIVER_NAME: 'second' }] });
    third.error(new Error('offline'));
    first.next({ resultCode: 'SUCCESS', listDate: [{ DRIVER_NAME: 'first' }] });
    fixture.detectChanges();
    expect(Array.from(el.querySelectorAll('.record-line:first-child .record-value')).map((n) => n.textContent)).toEqual(['second']);
  });

  it('reloads 1000 ms after a pull and closes the control then; a pull left behind does nothing', () => {
    vi.useFakeTimers();
    try {
      const { page, backend, fixture } = showPage(MycarListPage, user, ok([]));
      const complete = vi.fn();
      page.doRefresh({ complete });
      vi.advanceTimersByTime(999);
      expect([backend.get.mock.calls.length, complete.mock.calls.length]).toEqual([1, 0]);
      vi.advanceTimersByTime(1);
      expect([backend.get.mock.calls.length, complete.mock.calls.length]).toEqual([2, 1]);
      page.doRefresh({ complete });
      fixture.destroy();
      vi.advanceTimersByTime(2000);
      expect([backend.get.mock.calls.length, complete.mock.calls.length]).toEqual([2, 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a reply after the list has closed changes nothing', () => {
    const reply = new Subject<unknown>();
    const { page, fixture } = showPage(MydriverListPage, user, reply);
    fixture.destroy();
    reply.next({ resultCode: 'SUCCESS', listDate: [{ DRIVER_NAME: 'late' }] });
    expect(page.rows()).toEqual([]);
  });

  it('the back arrow closes the list', () => {
    const { el, nav } = showPage(MydriverListPage, user, ok([]));
    el.querySelector<HTMLElement>('.top-title-left')!.click();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
