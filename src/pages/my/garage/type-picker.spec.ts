import { Type } from '@angular/core';
import { CarTypePage } from '../my-car/car-type/car-type';
import { DriverTypePage } from '../my-driver/driver-type/driver-type';
import { showPage, textOf } from './garage.testing';
import { TypePickerPage } from './type-picker';

describe('type pickers', () => {
  it.each([
    [CarTypePage, 11, ['未知', '客车'], 'SUV/MPV', ['9', 'SUV/MPV'], '中型客车'],
    [DriverTypePage, 16, ['A1 大型载客汽车和A3、B1、B2', 'A2 牵引车和B1、B2'], 'C4 三轮车汽车', ['C4', '三轮车汽车'], 'P 有轨电车'],
  ])('%o lists its rows and hands the tapped one to the callback once, closing when it resolves', async (type, count, first, tapped, args, last) => {
    const callback = vi.fn(() => Promise.resolve('成功取到B页面返回的参数'));
    const { el, nav, settle } = showPage(type as Type<TypePickerPage>, { callback });
    expect(textOf(el.querySelector('top-title'))).toBe('车辆类型');
    const rows = Array.from(el.querySelectorAll<HTMLElement>('.picker-row'));
    const texts = rows.map((r) => Array.from(r.querySelectorAll('span'), (s) => s.textContent).join(' '));
    expect(texts.slice(0, 2)).toEqual(first);
    expect([rows.length, texts.at(-1)]).toEqual([count, last]);
    const row = rows[texts.indexOf(tapped)];
    row.click();
    row.click();
    await settle();
    expect(callback.mock.calls).toEqual([args]);
    expect(nav.completeAndClose).toHaveBeenCalledTimes(1);
    expect(await nav.completeAndClose.mock.results[0].value).toBe(true);
  });

  it('the licence description sits at the right of its code', () => {
    const { el } = showPage(DriverTypePage, { callback: () => Promise.resolve() });
    const name = el.querySelector('.picker-name')!;
    expect(name.classList).toContain('picker-name-right');
    expect(getComputedStyle(name).textAlign).toBe('right');
  });

  it('stays open after a rejected completion, and a later tap tries again', async () => {
    const callback = vi.fn().mockReturnValueOnce(Promise.reject('取回B页面数据失败')).mockReturnValue(Promise.resolve('ok'));
    const { el, nav, settle } = showPage(CarTypePage, { callback });
    el.querySelector<HTMLElement>('.picker-row')!.click();
    await settle();
    expect(await nav.completeAndClose.mock.results[0].value).toBe(false);
    el.querySelector<HTMLElement>('.picker-row')!.click();
    await settle();
    expect(callback.mock.calls).toEqual([['0', '未知'], ['0', '未知']]);
  });

  it('the back arrow closes the picker without a choice', () => {
    const callback = vi.fn();
    const { el, nav } = showPage(CarTypePage, { callback });
    el.querySelector<HTMLElement>('.top-title-left')!.click();
    expect([nav.pop.mock.calls.length, callback.mock.calls.length]).toEqual([1, 0]);
  });
});
