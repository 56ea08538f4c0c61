import type { ScreenRegistry } from '../platform/host/types';

/** The marketplace's screens: page path -> lazy module. */
export const marketScreens: ScreenRegistry = {
  'release/release': () => import('./screens/release/index'),
};
