import { MapLocation } from '../../components/map-component/map-location/map-location';
import { describeMapPage, openMapPage } from '../../components/map-component/map-page.testing';
import { NavigationStartPage } from './navigation-start';

describe('NavigationStartPage', () => {
  describeMapPage(NavigationStartPage, '出行导航', MapLocation);

  it.each([
    ['ios', [true, true, false]],
    ['android', []],
    ['web', []],
  ] as const)('on %s turns keyboard scrolling off before each entry and back on when destroyed: %j', (platform, calls) => {
    const { page, fixture, shell } = openMapPage(NavigationStartPage, {}, platform);
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    fixture.destroy();
    expect(shell.keyboardScrollCalls).toEqual(calls);
  });
});
