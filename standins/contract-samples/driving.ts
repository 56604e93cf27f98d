// AMap JS API 1.4 reference, AMap.Driving: DrivingOptions.policy (AMap.DrivingPolicy LEAST_TIME 0, LEAST_FEE 1, LEAST_DISTANCE 2, REAL_TRAFFIC 4), search callback, DrivingResult, DriveRoute, DriveStep — https://lbs.amap.com/api/javascript-api/reference/route-search#m_AMap.Driving
// Sample answers written by us, each as the callback's [status, result]; points are LngLat (`lng`, `lat`).

/** The policies the driving search defines. */
export const DRIVING_POLICIES = { LEAST_TIME: 0, LEAST_FEE: 1, LEAST_DISTANCE: 2, REAL_TRAFFIC: 4 } as const;

const FROM = { lng: 113.350912, lat: 23.119495 };
const BEND = { lng: 113.338, lat: 23.112 };
const TO = { lng: 113.3245, lat: 23.1064 };

/** A route found with the least-time policy. */
export const ROUTE_FOUND = [
  'complete',
  {
    info: 'OK',
    origin: FROM,
    destination: TO,
    start: { location: FROM, name: '起点', type: 'start' },
    end: { location: TO, name: '终点', type: 'end' },
    waypoints: [],
    taxi_cost: 19,
    routes: [
      {
        policy: '速度最快',
        distance: 3208,
        time: 540,
        tolls: 0,
        tolls_distance: 0,
        restriction: 0,
        steps: [
          {
            start_location: FROM,
            end_location: BEND,
            instruction: '沿体育西路向西南行驶1.6公里，右转',
            orientation: '西南',
            road: '体育西路',
            distance: 1604,
            tolls: 0,
            toll_distance: 0,
            toll_road: [],
            time: 270,
            action: '右转',
            assistant_action: [],
            path: [FROM, BEND],
          },
        ],
      },
    ],
  },
] as const;

/** No route between the points. */
export const ROUTE_NO_DATA = ['no_data', 0] as const;

/** A refused search (a policy the API does not define, a bad key): the info text. */
export const ROUTE_ERROR = ['error', 'INVALID_PARAMS'] as const;
