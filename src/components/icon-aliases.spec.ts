import { caretDown } from 'ionicons/icons';
import './icon-aliases';

describe('icon aliases', () => {
  it('registers the pull-to-refresh arrow under the name the pages use', () => {
    const icons = (globalThis as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
    expect(icons?.get('arrow-dropdown')).toBe(caretDown);
  });
});
