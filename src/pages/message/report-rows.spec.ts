import { pictureAddresses, reportRowsOf } from './report-rows';

const A = 'http://host/file/roadImg/a.png';
const B = 'https://host/file/roadImg/b.png';

describe('report rows', () => {
  it.each([
    ['two addresses, each followed by a comma', `${A},${B},`, [A, B]],
    ['no final comma', `${A},${B}`, [A, B]],
    ['an empty text', '', []],
    ['no text at all', undefined, undefined],
    ['a value that is no text', 12, undefined],
    ['a script piece and an empty middle piece', `javascript:alert(1),${A},,`, [A]],
    ['pieces that are no web address', `data:image/png;base64,AAAA,file:///x.png,/relative.png,${B},`, [B]],
  ])('%s', (_case, imgurl, expected) => {
    expect(pictureAddresses(imgurl)).toEqual(expected);
  });

  it('gives each record its pictures, keeps its fields and leaves non-records and non-lists out', () => {
    const withPictures = { ADDRESS: 'x', IMGURL: `${A},` };
    const without = { ADDRESS: 'y' };
    const rows = reportRowsOf([withPictures, null, 'text', without]);
    expect(rows).toEqual([{ ADDRESS: 'x', IMGURL: `${A},`, imgurls: [A] }, { ADDRESS: 'y' }]);
    expect('imgurls' in rows[1]).toBe(false);
    expect(reportRowsOf(undefined)).toEqual([]);
    expect(reportRowsOf({ ADDRESS: 'x' })).toEqual([]);
  });
});
