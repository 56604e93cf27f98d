import { describeMapPage } from '../../components/map-component/map-page.testing';
import { RouteLocation } from '../../components/map-component/route-location/route-location';
import { RoutePlanPage } from './route-plan';

describe('RoutePlanPage', () => {
  describeMapPage(RoutePlanPage, '路线规划', RouteLocation);
});
