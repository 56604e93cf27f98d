import { isLoggedIn } from './stored-login';

describe('the user centre\'s logged-in rule', () => {
  it.each([
    ['driver01', '10001', '1', true],
    ['   ', 0, '1', true],
    ['driver01', '0', '1', true],
    ['driver01', '', '1', false],
    ['driver01', null, '1', false],
    ['driver01', undefined, '1', false],
    ['', '10001', '1', false],
    [undefined, '10001', '1', false],
    ['driver01', '10001', '0', false],
    ['driver01', '10001', '', false],
    ['driver01', '10001', 1, false],
  ])('name %j, id %j, flag %j: %s', (name, id, flag, expected) => {
    expect(isLoggedIn(name, id, flag)).toBe(expected);
  });
});
