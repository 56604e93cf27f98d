import { addressPart, joinedAddress } from './address-parts';

describe('address parts', () => {
  const address = { province: '宁夏回族自治区', city: [] as string[], district: '金凤区', township: '', street: 7 as unknown as string };

  it.each([
    ['province', '宁夏回族自治区'],
    ['city', ''],
    ['district', '金凤区'],
    ['township', ''],
    ['street', ''],
    ['streetNumber', ''],
  ] as const)('%s reads as %j', (name, text) => {
    expect(addressPart(address, name)).toBe(text);
  });

  it('reads nothing from a missing address', () => {
    expect(addressPart(undefined, 'city')).toBe('');
    expect(addressPart(null, 'province')).toBe('');
  });

  it('joins parts in the given order, skipping those that are no text', () => {
    expect(joinedAddress({ city: '银川市', district: '金凤区', township: [] as never, street: '北京中路', streetNumber: '1号' }, ['city', 'district', 'township', 'street', 'streetNumber'])).toBe(
      '银川市金凤区北京中路1号',
    );
    expect(joinedAddress(undefined, ['city', 'district'])).toBe('');
  });
});
