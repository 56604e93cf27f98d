import { Type } from '@angular/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { FakeOverlay } from '../../../core/platform/testing/fake-overlays';
import { MycarAddPage } from '../my-car/mycar-add/mycar-add';
import { MycarUpdatePage } from '../my-car/mycar-update/mycar-update';
import { MydriverAddPage } from '../my-driver/mydriver-add/mydriver-add';
import { MydriverUpdatePage } from '../my-driver/mydriver-update/mydriver-update';
import { showPage, textOf } from './garage.testing';
import { RecordFormPage } from './record-form';

const SUCCESS = () => of({ resultCode: 'SUCCESS' });

function form(type: Type<RecordFormPage>, params: Record<string, unknown>, ...replies: Observable<unknown>[]) {
  const reload = vi.fn(() => Promise.resolve('成功取到B页面返回的参数'));
  const shown = showPage(type, { successCallBack: reload, ...params }, ...replies);
  const { page, el, fixture } = shown;
  /** Types into the field with this label, as the field's input event reports it. */
  const type_ = (label: string, text: string) => {
    const field = page.family.fields.find((f) => f.label === label)!;
    page.edit(field, text);
    fixture.detectChanges();
  };
  const fieldValues = () => {
    fixture.detectChanges();
    return Array.from(el.querySelectorAll<HTMLInputElement>('input.form-input')).map((i) => i.value);
  };
  const sent = () => shown.backend.get.mock.calls.map(([endpoint, query]) => [endpoint, query]);
  const toasts = () => shown.native.showToast.mock.calls.map((c) => c[0]);
  const lastAlert = () => shown.alerts.last() as FakeOverlay;
  return { ...shown, reload, type: type_, fieldValues, sent, toasts, lastAlert };
}

const car = { ID: 104, USER_ID: '10001', CAR_TYPE: 3, CAR_NO: '宁B 3C&9F', VEHICLE_CODE: 'V', ENGINE_CODE: 'E', typeName: '轿车' };
const driver = { ID: 'D201', USER_ID: '10001', DRIVER_NAME: '马建国', SEX: '男', DRIVER_CODE: 'C', FILES_CODE: 'F', DRIVER_TYPE: 'C1' };

describe('car forms', () => {
  it('show the labels with their blanks, the placeholders and the add button', () => {
    const { el } = form(MycarAddPage, { myUSERID: '10001' });
    expect(textOf(el.querySelector('top-title'))).toBe('添加车辆');
    expect(Array.from(el.querySelectorAll('.form-label')).map((l) => l.textContent)).toEqual(['车 牌 号:', '车 类 型:', '车 架 号:', '发动机号:']);
    expect(getComputedStyle(el.querySelector('.form-label')!).whiteSpace).toBe('pre');
    expect(Array.from(el.querySelectorAll<HTMLInputElement>('input.form-input')).map((i) => i.placeholder)).toEqual(['请输入车牌号', '请选择车辆类型', '请输入车架号', '请输入发动机号']);
    expect(Array.from(el.querySelectorAll('ion-button')).map(textOf)).toEqual(['添加车辆']);
  });

  it.each([
    ['all empty', {}, '请输入车牌号'],
    ['type typed, not picked', { '车 牌 号:': 'A', '车 类 型:': '轿车' }, '请选择车辆类型'],
    ['no frame number', { '车 牌 号:': 'A', pick: ['3', '轿车'] }, '请输入车架号'],
    ['no engine number', { '车 牌 号:': 'A', pick: ['3', '轿车'], '车 架 号:': 'V' }, '请输入发动机号'],
  ])('adding with %s toasts only the first failing check and sends nothing', async (_case, input, toast) => {
    const { page, type, toasts, sent, el, settle } = form(MycarAddPage, { myUSERID: '10001' });
    for (const [label, text] of Object.entries(input)) {
      if (label === 'pick') await page.typeCallBack(...(text as [string, string]));
      else type(label, text as string);
    }
    el.querySelector<HTMLElement>('ion-button')!.click();
    await settle();
    expect(toasts()).toEqual([toast]);
    expect(sent()).toEqual([]);
  });

  it('adds the picked type by its code and the rest as typed, blanks kept, then reloads the list and closes', async () => {
    const { page, type, toasts, sent, reload, nav, fieldValues, settle } = form(MycarAddPage, { myUSERID: '10001', myUserName: 'driver01' }, SUCCESS());
    type('车 牌 号:', ' 宁B 3C&9F ');
    page.choose(page.family.fields[1]);
    expect(nav.push.mock.calls[0][1]).toBe('CarTypePage');
    const callback = nav.push.mock.calls[0][2]!['callback'];
    await expect(callback('0', '未知')).resolves.toBe('成功取到B页面返回的参数');
    type('车 架 号:', ' ');
    type('发动机号:', 'E');
    expect(fieldValues()).toEqual([' 宁B 3C&9F ', '未知', ' ', 'E']);
    page.submitAdd();
    await settle();
    expect(sent()).toEqual([['addTrafficAppCar', { USER_ID: '10001', CAR_TYPE: '0', CAR_NO: ' 宁B 3C&9F ', VEHICLE_CODE: ' ', ENGINE_CODE: 'E' }]]);
    expect(toasts()).toEqual(['添加车辆成功']);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(nav.completeAndClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['code 0', { CAR_TYPE: 0, typeName: '未知' }, '未知', 0],
    ['a code outside the table', { CAR_TYPE: 11, typeName: undefined }, '', 11],
    ['text that is no code', { CAR_TYPE: 'abc', typeName: undefined }, '', 'abc'],
  ])('an update of a car with %s passes the type check and sends the code back unchanged', async (_case, type, shown, code) => {
    const { fieldValues, page, lastAlert, sent, settle } = form(MycarUpdatePage, { myDataDic: { ...car, ...type } }, SUCCESS());
    expect(fieldValues()[1]).toBe(shown);
    page.submitUpdate();
    await settle();
    await lastAlert().tap('确定');
    await settle();
    expect(sent()).toEqual([['updateTrafficAppCar', { ID: 104, USER_ID: '10001', CAR_TYPE: code, CAR_NO: '宁B 3C&9F', VEHICLE_CODE: 'V', ENGINE_CODE: 'E' }]]);
  });

  it.each([
    ['an empty type', { CAR_TYPE: '', typeName: '未知' }, '未知'],
    ['no type', { CAR_TYPE: undefined, typeName: undefined }, ''],
  ])('an update of a car with %s fails the type check until a type is picked', async (_case, type, shown) => {
    const { fieldValues, page, lastAlert, sent, toasts, settle } = form(MycarUpdatePage, { myDataDic: { ...car, ...type } }, SUCCESS());
    expect(fieldValues()[1]).toBe(shown);
    page.submitUpdate();
    await settle();
    await lastAlert().tap('确定');
    await settle();
    expect([toasts(), sent()]).toEqual([['请选择车辆类型'], []]);
    await page.typeCallBack('9', 'SUV/MPV');
    page.submitUpdate();
    await settle();
    await lastAlert().tap('确定');
    await settle();
    expect(sent()[0][1]).toMatchObject({ CAR_TYPE: '9' });
  });

  it('the update page asks first, checks after "确定", and never changes the record it was given', async () => {
    const record = { ...car };
    const { page, type, lastAlert, alerts, sent, toasts, el, settle } = form(MycarUpdatePage, { myDataDic: record }, SUCCESS());
    expect(textOf(el.querySelector('top-title'))).toBe('车辆详情');
    expect(Array.from(el.querySelectorAll('ion-button')).map(textOf)).toEqual(['修改车辆', '删除']);
    type('车 牌 号:', '');
    page.submitUpdate();
    await settle();
    expect(lastAlert().options).toMatchObject({ header: '车辆修改', subHeader: '是否确定修改车辆信息？' });
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['取消', '确定']);
    expect(toasts()).toEqual([]);
    await lastAlert().tap('取消');
    await settle();
    expect([toasts(), sent()]).toEqual([[], []]);
    page.submitUpdate();
    await settle();
    await lastAlert().tap('确定');
    await settle();
    expect([toasts(), sent()]).toEqual([['请输入车牌号'], []]);
    expect(alerts.created).toHaveLength(2);
    expect(record).toEqual(car);
  });

  it('deletes by the record\'s ID alone after its confirmation, whatever the fields hold', async () => {
    const { page, type, lastAlert, sent, toasts, reload, settle } = form(MycarUpdatePage, { myDataDic: car }, SUCCESS());
    type('车 牌 号:', '');
    page.submitDelete();
    await settle();
    expect(lastAlert().options).toMatchObject({ header: '车辆删除', subHeader: '是否确定删除车辆？' });
    await lastAlert().backButton();
    await settle();
    expect(sent()).toEqual([]);
    page.submitDelete();
    await settle();
    await lastAlert().tap('确定');
    await settle();
    expect(sent()).toEqual([['deleteTrafficAppCar', { ID: 104 }]]);
    expect(toasts()).toEqual(['删除车辆成功']);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('driver forms', () => {
  const labels = ['姓      名:', '性     别:', '驾驶证号:', '档案编号:', '准驾车型:'];

  it.each([
    [MydriverAddPage, {}, '添加驾驶员', ['添加驾驶员'], '请选择准驾车型'],
    [MydriverUpdatePage, { myDataDic: { ...driver, DRIVER_TYPE: '' } }, '驾驶员详情', ['修改驾驶员', '删除'], '请输入准驾车型'],
  ])('%o checks the fields in order, the fifth with its own wording', async (type, params, title, buttons, fifth) => {
    const { page, el, type: typeInto, toasts, sent, lastAlert, settle } = form(type as Type<RecordFormPage>, { myUSERID: '10001', ...params });
    expect(textOf(el.querySelector('top-title'))).toBe(title);
    expect(Array.from(el.querySelectorAll('.form-label')).map((l) => l.textContent)).toEqual(labels);
    expect(Array.from(el.querySelectorAll('ion-button')).map(textOf)).toEqual(buttons);
    const submit = async () => {
      if (page.config.mode === 'add') page.submitAdd();
      else {
        page.submitUpdate();
        await settle();
        await lastAlert().tap('确定');
      }
      await settle();
    };
    const expected = ['请输入驾驶员姓名', '请选择驾驶员性别', '请输入驾驶证号', '请输入档案编号', fifth];
    for (let i = 0; i < labels.length; i++) {
      typeInto(labels[i], '');
      await submit();
      expect(toasts().at(-1)).toBe(expected[i]);
      // Blanks count as filled in.
      typeInto(labels[i], ' ');
    }
    expect(sent()).toEqual([]);
    await submit();
    expect(sent()).toHaveLength(1);
    expect(Object.values(sent()[0][1]!).slice(-5)).toEqual([' ', ' ', ' ', ' ', ' ']);
  });

  it('the sex chooser sets "男" or "女"; "取消" or a tap outside keeps the value, also an empty one', async () => {
    const { page, sheets, fieldValues, settle, type } = form(MydriverAddPage, { myUSERID: '10001' });
    const sex = page.family.fields[1];
    page.choose(sex);
    await settle();
    const sheet = sheets.last() as FakeOverlay;
    expect(sheet.options).toMatchObject({ header: '性别' });
    expect(sheet.buttons.map((b) => [b.text, b.role])).toEqual([['男', undefined], ['女', undefined], ['取消', 'cancel']]);
    await sheet.tap('取消');
    expect(fieldValues()[1]).toBe('');
    page.choose(sex);
    await settle();
    await (sheets.last() as FakeOverlay).tap('女');
    expect(fieldValues()[1]).toBe('女');
    page.choose(sex);
    await settle();
    await (sheets.last() as FakeOverlay).backButton();
    expect(fieldValues()[1]).toBe('女');
    type('性     别:', '其他');
    expect(fieldValues()[1]).toBe('其他');
  });

  it('the licence class picker puts the code into the field, not its description', async () => {
    const { page, nav, fieldValues } = form(MydriverUpdatePage, { myDataDic: driver });
    expect(fieldValues()).toEqual(['马建国', '男', 'C', 'F', 'C1']);
    page.choose(page.family.fields[4]);
    expect(nav.push.mock.calls[0][1]).toBe('DriverTypePage');
    await nav.push.mock.calls[0][2]!['callback']('A1', '大型载客汽车和A3、B1、B2');
    expect(fieldValues()[4]).toBe('A1');
    page.choose(page.family.fields[0]);
    page.choose(page.family.fields[2]);
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  it.each([
    [MycarAddPage, 'getCarType', 'CarTypePage', 0],
    [MydriverAddPage, 'getDriverType', 'DriverTypePage', 0],
    [MydriverUpdatePage, 'getDriverSex', null, 1],
  ])('%o: %s opens its chooser', async (type, member, picker, sheetCount) => {
    const { page, nav, sheets, settle } = form(type as Type<RecordFormPage>, { myUSERID: '1', myDataDic: driver });
    (page as unknown as Record<string, () => void>)[member]();
    await settle();
    expect([nav.push.mock.calls.map((c) => c[1]), sheets.created.length]).toEqual([picker ? [picker] : [], sheetCount]);
  });

  it('a double tap on a chooser field opens one chooser', async () => {
    const { page, nav, sheets, settle } = form(MydriverAddPage, { myUSERID: '1' });
    page.choose(page.family.fields[4]);
    page.choose(page.family.fields[4]);
    page.choose(page.family.fields[1]);
    await settle();
    expect([nav.push.mock.calls.length, sheets.created.length]).toEqual([1, 0]);
    page.choose(page.family.fields[1]);
    page.choose(page.family.fields[1]);
    await settle();
    expect(sheets.created).toHaveLength(1);
  });

  it('changes with the record\'s ids, and deletes by ID, each with its toast', async () => {
    const { page, lastAlert, sent, toasts, settle } = form(MydriverUpdatePage, { myDataDic: driver, myUSERID: 'other' }, SUCCESS(), SUCCESS());
    page.submitUpdate();
    await settle();
    expect(lastAlert().options).toMatchObject({ header: '驾驶员修改', subHeader: '是否确定修改驾驶员信息？' });
    await lastAlert().tap('确定');
    await settle();
    expect(sent()[0]).toEqual(['updateTrafficAppDriver', { ID: 'D201', USER_ID: '10001', DRIVER_NAME: '马建国', SEX: '男', DRIVER_CODE: 'C', FILES_CODE: 'F', DRIVER_TYPE: 'C1' }]);
    expect(toasts()).toEqual(['更新驾驶员成功']);
  });
});

describe('sending from a form', () => {
  it('a double tap sends one request; after a failure the user can try again with every value kept', async () => {
    const reply = new Subject<unknown>();
    const { page, type, sent, toasts, reload, fieldValues, settle } = form(MydriverAddPage, { myUSERID: '10001' }, reply, SUCCESS());
    ['a', '男', 'c', 'f', 'C1'].forEach((text, i) => type(page.family.fields[i].label, text));
    page.submitAdd();
    page.submitAdd();
    await settle();
    expect(sent()).toHaveLength(1);
    reply.next({ resultCode: 'FAIL', message: '<b>no</b>' });
    await settle();
    expect([toasts(), reload.mock.calls.length, fieldValues()]).toEqual([[], 0, ['a', '男', 'c', 'f', 'C1']]);
    page.submitAdd();
    await settle();
    expect(sent()).toHaveLength(2);
    expect(toasts()).toEqual(['添加驾驶员成功']);
  });

  it.each([
    ['an error', throwError(() => new Error('offline'))],
    ['a refusal', of({ resultCode: 'ERROR' })],
    ['no reply body', of(null)],
  ])('after %s nothing is shown or called and the buttons work again', async (_case, reply) => {
    const { page, sent, toasts, reload, lastAlert, settle } = form(MycarUpdatePage, { myDataDic: car }, reply, SUCCESS());
    page.submitDelete();
    await settle();
    await lastAlert().tap('确定');
    await settle();
    expect([toasts(), reload.mock.calls.length]).toEqual([[], 0]);
    page.submitDelete();
    await settle();
    await lastAlert().tap('确定');
    await settle();
    expect(sent()).toHaveLength(2);
  });

  it('while a confirmation is open the buttons do nothing more', async () => {
    const { page, alerts, settle } = form(MycarUpdatePage, { myDataDic: car });
    page.submitUpdate();
    page.submitDelete();
    page.submitUpdate();
    await settle();
    expect(alerts.created).toHaveLength(1);
  });

  it('a rejected completion keeps the page open and its buttons usable', async () => {
    const { page, nav, sent, settle } = form(MycarAddPage, { myUSERID: '1', successCallBack: () => Promise.reject('no') }, SUCCESS(), SUCCESS());
    for (const [i, text] of ['A', '', 'V', 'E'].entries()) if (text) page.edit(page.family.fields[i], text);
    await page.typeCallBack('1', '客车');
    page.submitAdd();
    await settle();
    expect(await nav.completeAndClose.mock.results[0].value).toBe(false);
    page.submitAdd();
    await settle();
    expect(sent()).toHaveLength(2);
  });

  it('a reply after the form was left shows, calls and closes nothing', async () => {
    const reply = new Subject<unknown>();
    const { page, fixture, toasts, reload, nav, lastAlert, settle } = form(MydriverUpdatePage, { myDataDic: driver }, reply);
    page.submitDelete();
    await settle();
    await lastAlert().tap('确定');
    await settle();
    fixture.destroy();
    reply.next({ resultCode: 'SUCCESS' });
    await settle();
    expect([toasts(), reload.mock.calls.length, nav.completeAndClose.mock.calls.length]).toEqual([[], 0, 0]);
  });

  it.each([
    ['while its confirmation is open', false],
    ['while its request is under way', true],
  ])('a form left by its back arrow %s toasts, calls and closes nothing, though its view is still leaving', async (_case, confirmFirst) => {
    const reply = new Subject<unknown>();
    const { page, el, toasts, sent, reload, nav, lastAlert, settle } = form(MycarUpdatePage, { myDataDic: car }, reply);
    page.submitDelete();
    await settle();
    if (confirmFirst) await lastAlert().tap('确定');
    el.querySelector<HTMLElement>('.top-title-left')!.click();
    if (!confirmFirst) await lastAlert().tap('确定');
    reply.next({ resultCode: 'SUCCESS' });
    await settle();
    expect(sent()).toEqual(confirmFirst ? [['deleteTrafficAppCar', { ID: 104 }]] : []);
    expect([toasts(), reload.mock.calls.length, nav.completeAndClose.mock.calls.length]).toEqual([[], 0, 0]);
  });

  it('the back arrow closes the form and sends nothing', () => {
    const { el, nav, sent, reload } = form(MycarAddPage, { myUSERID: '1' });
    el.querySelector<HTMLElement>('.top-title-left')!.click();
    expect([nav.pop.mock.calls.length, sent(), reload.mock.calls.length]).toEqual([1, [], 0]);
  });
});
