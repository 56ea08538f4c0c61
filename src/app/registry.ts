import type { ScreenRegistry } from '../platform/host/types';
import { shellScreens } from '../shell/screens';

/** Every subsystem's fragment of the screen registry, merged. */
export const registry: ScreenRegistry = {
  ...shellScreens,
};
