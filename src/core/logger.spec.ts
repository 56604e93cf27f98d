/*
 * Checks what Logger prints and what it hands to the error reporter, which are deliberately
 * different: the console gets shortened values, the report gets the originals. Console calls are
 * captured as argument lists and the reporter is replaced by a recording one, so both can be
 * compared in full.
 */
import { TestBed } from '@angular/core/testing';
import { ErrorReporter } from './error-reporter';
import { GlobalData } from './global-data';
import { Logger } from './logger';
import { RecordingReporter } from './platform/testing/native-test-bed';

describe('Logger', () => {
  let logger: Logger;
  let reporter: RecordingReporter;
  let lines: unknown[][];

  beforeEach(() => {
    reporter = new RecordingReporter();
    TestBed.configureTestingModule({ providers: [{ provide: ErrorReporter, useValue: reporter }] });
    logger = TestBed.inject(Logger);
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args));
  });

  // Puts the real console.log back, so the spy does not outlast its test.
  afterEach(() => vi.restoreAllMocks());

  it('writes the action line with the full-width colon, then other, then the error, and reports it', () => {
    const error = new Error('camera busy');
    logger.log(error, '获得app版本号失败', 'second try');
    expect(lines).toEqual([['Logger.log：action-获得app版本号失败'], ['second try'], ['Error: camera busy']]);
    expect(reporter.reports).toEqual([
      { kind: 'error', error, options: { metaData: { action: '获得app版本号失败', other: 'second try', user: { id: undefined, name: undefined } } } },
    ]);
  });

  // Each value sits in its own array because it.each spreads a row into arguments; the last row
  // therefore passes an empty list.
  it.each([[undefined], [''], [{}], [[]]])('leaves out an empty other (%j)', (other) => {
    logger.log('boom', '导航失败', other);
    expect(lines).toEqual([['Logger.log：action-导航失败'], ['boom']]);
  });

  it('reports the user held by GlobalData', () => {
    const data = TestBed.inject(GlobalData);
    data.userId = '7';
    data.username = 'driver01';
    logger.log('x', 'a');
    expect(reporter.reports[0].options.metaData?.user).toEqual({ id: '7', name: 'driver01' });
  });

  it('writes no query string and no record field to the console', () => {
    // The error has a status and a message, so it prints as "status 500" and the message without
    // its query; the second record prints only as "[record]".
    logger.log({ status: 500, message: 'Http failure for http://h/getticket?appid=wx1&secret=abc' }, 'a', { secret: 'abc' });
    const text = JSON.stringify(lines);
    expect(text).not.toContain('secret=abc');
    expect(text).not.toContain('"abc"');
    expect(text).toContain('http://h/getticket');
  });

  it('httpLog writes the message line and reports an HTTP failure with an empty other by default', () => {
    const error = { status: 404 };
    logger.httpLog(error, '请求失败');
    // Unlike log, httpLog prints no line for the error itself.
    expect(lines).toEqual([['Logger.httpLog：msg-请求失败']]);
    expect(reporter.reports).toEqual([{ kind: 'http', error, options: { metaData: { action: '请求失败', other: {}, user: { id: undefined, name: undefined } } } }]);
  });

  it('never fails towards its caller', () => {
    // The throw comes after the console lines, inside the try block of log, which swallows it.
    vi.spyOn(reporter, 'notifyError').mockImplementation(() => {
      throw new Error('reporter down');
    });
    expect(() => logger.log('x', 'a')).not.toThrow();
  });
});
