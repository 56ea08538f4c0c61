import type { Area } from '../area';
import { marketDevHttp } from './devRoutes';
import { mapServiceHttp } from './mapService';
import { checkownerinfo, getcodetable, getdistance, ishasintegral, publishgoodsinfo } from './offers';
import { marketSeed } from './seed';

/** The freight marketplace: publishing cargo, points, certifications, and the map web service. */
export const marketArea: Area = {
  name: 'market',
  routes: { getcodetable, getdistance, checkownerinfo, ishasintegral, publishgoodsinfo },
  http: (app, state) => {
    mapServiceHttp(app);
    marketDevHttp(app, state);
  },
  seeds: [marketSeed],
};
