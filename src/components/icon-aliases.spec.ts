import './icon-aliases';

describe('icon aliases', () => {
  it.each([
    ['arrow-dropdown', 'svg/caret-down.svg'],
    ['paper', 'svg/newspaper.svg'],
    ['redo', 'svg/arrow-redo.svg'],
    ['contacts', 'svg/people.svg'],
    ['lock', 'svg/lock-closed.svg'],
  ])('registers %s as the icon set\'s file %s', (name, file) => {
    const icons = (globalThis as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
    expect(icons?.get(name)).toBe(file);
  });
});
