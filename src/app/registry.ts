import type { ScreenRegistry } from '../platform/host/types';
import { shellScreens } from '../shell/screens';
import { billingScreens } from '../billing/screens';
import { printingScreens } from '../printing/screens';
import { waybillScreens } from '../waybills/screens';
import { detailScreens } from '../detail/screens';
import { moneyScreens } from '../money/screens';
import { reportsScreens } from '../reports/screens';
import { marketScreens } from '../market/screens';
import { changesScreens } from '../changes/screens';
import { deliveryScreens } from '../delivery/screens';

/** Every subsystem's fragment of the screen registry, merged. */
export const registry: ScreenRegistry = {
  ...shellScreens,
  ...billingScreens,
  ...printingScreens,
  ...waybillScreens,
  ...detailScreens,
  ...moneyScreens,
  ...reportsScreens,
  ...marketScreens,
  ...changesScreens,
  ...deliveryScreens,
};
