import type { ScreenRegistry } from '../platform/host/types';

/** This subsystem's screens: page path -> lazy module. */
export const billingScreens: ScreenRegistry = {};
