import type { AMapTypes } from './platform/amap';

export type AddressPartName = keyof AMapTypes.AddressComponent;

/**
 * One part of a geocoder's address. The map service sends an empty list, not an
 * empty text, for a part it does not know (a city of a directly governed
 * municipality, a street in the countryside): a part that is no text is "".
 */
export function addressPart(address: AMapTypes.AddressComponent | null | undefined, name: AddressPartName): string {
  const value: unknown = address?.[name];
  return typeof value === 'string' ? value : '';
}

/** The named parts in order, joined without separators. */
export function joinedAddress(address: AMapTypes.AddressComponent | null | undefined, names: readonly AddressPartName[]): string {
  return names.map((name) => addressPart(address, name)).join('');
}

/**
 * The city of an address. A directly governed municipality or a county under a province has
 * no city part (an empty text or an empty list); there the province names it ("北京市").
 */
export function cityName(address: AMapTypes.AddressComponent | null | undefined): string {
  return addressPart(address, 'city') || addressPart(address, 'province');
}
