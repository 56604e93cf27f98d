import { Utils } from './utils';

describe('Utils', () => {
  describe('formatUrl', () => {
    it.each([
      ['http://host.example//a///b', 'http://host.example/a/b'],
      ['https://host.example//a//b/', 'https://host.example/a/b/'],
      ['//a//b', '/a/b'],
      ['ftp://host//a', 'ftp:/host/a'],
      ['a/b', 'a/b'],
      ['', ''],
    ])('%s -> %s', (input, output) => {
      expect(Utils.formatUrl(input)).toBe(output);
    });

    it('takes the empty text by default', () => {
      expect(Utils.formatUrl()).toBe('');
    });
  });

  describe('dateFormat', () => {
    // 9 November 2024, 08:07:06.045 local time
    const morning = new Date(2024, 10, 9, 8, 7, 6, 45);

    it('gives year-month-day with two-digit month and day by default', () => {
      expect(Utils.dateFormat(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
    });

    it.each([
      ['yyyy-MM-dd HH:mm:ss.fff', '2024-11-09 08:07:06.45'],
      ['yy/M/d H:m:s', '24/11/9 8:7:6'],
      ['YYYY-MM-DD', '2024-11-09'],
      ['yyy', '2024'],
      ['Y', '24'],
      ['SS FFF', '06 45'],
      // letters meant as text are replaced too when they are tokens
      ['test', 'te6t'],
    ])('%s -> %s', (pattern, text) => {
      expect(Utils.dateFormat(morning, pattern)).toBe(text);
    });

    it.each([
      [0, '00:30'],
      [12, '12:30'],
      [13, '01:30'],
      [23, '11:30'],
    ])('gives the 12-hour value at %i:30 as %s', (hour, text) => {
      expect(Utils.dateFormat(new Date(2024, 0, 1, hour, 30), 'hh:mm')).toBe(text);
    });
  });

  it('makes 19 random hexadecimal digits followed by the time in milliseconds', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1731139626045);
    const a = Utils.uuid();
    const b = Utils.uuid();
    expect(a).toMatch(/^[0-9a-f]{19}1731139626045$/);
    expect(a).toHaveLength(32);
    expect(a).not.toBe(b);
    vi.restoreAllMocks();
  });

  it('empties the per-run storage and leaves the rest', () => {
    sessionStorage.setItem('a', '1');
    localStorage.setItem('b', '2');
    Utils.sessionStorageClear();
    expect(sessionStorage.length).toBe(0);
    expect(localStorage.getItem('b')).toBe('2');
    localStorage.removeItem('b');
  });
});
