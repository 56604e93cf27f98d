import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { INTERFACE_URL } from '../app/app-constants';
import { BackendApi } from './backend-api';
import { CAR_BOOK, CAR_TYPES, carTypeName, withTypeName } from './cars';
import { DRIVER_BOOK, LICENCE_CLASSES } from './drivers';
import { PhoneShell } from './platform/phone-shell';
import { RecordRequests, isEmptyValue } from './user-records';
import { onlyRecords } from './backend-api';

describe('car types', () => {
  it.each([
    ['3', '轿车'],
    [3, '轿车'],
    ['', '未知'],
    [0, '未知'],
    [10, '中型客车'],
    ['10', '中型客车'],
    [9, 'SUV/MPV'],
    [11, undefined],
    [-1, undefined],
    [2.5, undefined],
    ['abc', undefined],
    [' ', undefined],
    ['0x3', undefined],
    ['1e1', undefined],
    ['3.5', undefined],
    ['3.0', undefined],
    [' 3', undefined],
    ['-0', undefined],
    ['03', '轿车'],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('code %o is named %o', (code, name) => {
    expect(carTypeName(code)).toBe(name);
  });

  it('lists the eleven types in order with their codes as text', () => {
    expect(CAR_TYPES).toHaveLength(11);
    expect(CAR_TYPES[0]).toEqual({ cartType: '0', typeName: '未知' });
    expect(CAR_TYPES[9]).toEqual({ cartType: '9', typeName: 'SUV/MPV' });
    expect(CAR_TYPES[10]).toEqual({ cartType: '10', typeName: '中型客车' });
  });

  it('adds the name to a copy of the record', () => {
    const record = { ID: 1, CAR_TYPE: 11 };
    expect(withTypeName(record)).toEqual({ ID: 1, CAR_TYPE: 11, typeName: undefined });
    expect(record).toEqual({ ID: 1, CAR_TYPE: 11 });
  });
});

describe('licence classes', () => {
  it('keeps the sixteen rows as the licences word them, A1 first and P last', () => {
    expect(LICENCE_CLASSES).toHaveLength(16);
    expect(LICENCE_CLASSES[0].drivertType).toBe('A1');
    expect(LICENCE_CLASSES[15]).toEqual({ drivertType: 'P', typeName: '有轨电车' });
    expect(LICENCE_CLASSES.find((c) => c.drivertType === 'B2')?.typeName).toBe('大型货车好C1、M');
    expect(LICENCE_CLASSES.find((c) => c.drivertType === 'C4')?.typeName).toBe('三轮车汽车');
  });
});

describe('record helpers', () => {
  it('keeps only records as rows', () => {
    const a = { ID: 1 };
    expect(onlyRecords([a, null, 'x', 3, [1], undefined, { ID: 2 }])).toEqual([a, { ID: 2 }]);
  });

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    [0, false],
    ['0', false],
  ])('%o is empty: %o', (value, empty) => {
    expect(isEmptyValue(value)).toBe(empty);
  });
});

describe('car and driver requests', () => {
  let http: HttpTestingController;
  let backend: BackendApi;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: PhoneShell, useValue: {} }],
    });
    backend = TestBed.inject(BackendApi);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const car = { ID: 104, USER_ID: '10001', CAR_TYPE: 3, CAR_NO: '宁B 3C&9F', VEHICLE_CODE: 'V', ENGINE_CODE: 'E', typeName: '轿车' };
  const driver = { ID: 'D201', USER_ID: '10001', DRIVER_NAME: '李 娜', SEX: '男', DRIVER_CODE: 'C', FILES_CODE: 'F', DRIVER_TYPE: 'X9' };

  it.each([
    ['car list', () => new RecordRequests(backend, CAR_BOOK).list(0), 'getTrafficAppCar?USER_ID=0'],
    [
      'car add',
      () => new RecordRequests(backend, CAR_BOOK).add('10009', { ...car, CAR_TYPE: '0' }),
      'addTrafficAppCar?USER_ID=10009&CAR_TYPE=0&CAR_NO=%E5%AE%81B%203C%269F&VEHICLE_CODE=V&ENGINE_CODE=E',
    ],
    [
      'car change',
      () => new RecordRequests(backend, CAR_BOOK).update(car),
      'updateTrafficAppCar?ID=104&USER_ID=10001&CAR_TYPE=3&CAR_NO=%E5%AE%81B%203C%269F&VEHICLE_CODE=V&ENGINE_CODE=E',
    ],
    ['car deletion', () => new RecordRequests(backend, CAR_BOOK).remove(car), 'deleteTrafficAppCar?ID=104'],
    ['driver list', () => new RecordRequests(backend, DRIVER_BOOK).list('10001'), 'getTrafficAppDriver?USER_ID=10001'],
    [
      'driver add',
      () => new RecordRequests(backend, DRIVER_BOOK).add('10001', driver),
      'addTrafficAppDriver?USER_ID=10001&DRIVER_NAME=%E6%9D%8E%20%E5%A8%9C&SEX=%E7%94%B7&DRIVER_CODE=C&FILES_CODE=F&DRIVER_TYPE=X9',
    ],
    [
      'driver change',
      () => new RecordRequests(backend, DRIVER_BOOK).update(driver),
      'updateTrafficAppDriver?ID=D201&USER_ID=10001&DRIVER_NAME=%E6%9D%8E%20%E5%A8%9C&SEX=%E7%94%B7&DRIVER_CODE=C&FILES_CODE=F&DRIVER_TYPE=X9',
    ],
    ['driver deletion', () => new RecordRequests(backend, DRIVER_BOOK).remove(driver), 'deleteTrafficAppDriver?ID=D201'],
  ])('%s is one GET at its exact address', (_name, send, address) => {
    send().subscribe();
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.keys()).toEqual([]);
    expect(req.request.url).toBe(`${INTERFACE_URL}${address}`);
    req.flush('{"resultCode":"SUCCESS"}');
  });
});
