/*
 * Hands olderScreen a fixed set of options and exports the screen it returns, so nothing runs here
 * beyond the footer callback.
 */
import { LEAVE_TO_HUB, olderScreen } from '../../twotab/olderScreen';
import { HUB_TOTALS, listFooter } from '../../twotab/older';
import { HUB_WALK } from '../../twotab/fees';

/** The home hub's older detail (at `homePage/tab` and `homePage/yundan/Tab`): footer by `slidernum`. */
export default olderScreen({
  tabs: { totals: HUB_TOTALS, addressLabel: '收件人地址：', fees: HUB_WALK },
  showdestory: true,
  waiting: false,
  logs: true,
  // Worked out from the extras through a callback, because slidernum differs from one opening to
  // the next.
  footer: (ex) => listFooter(ex.slidernum, 'apply'),
  leave: LEAVE_TO_HUB,
  update: 'back',
  reloadOnReturn: true,
  receiver: 'extra',
  prints: {
    note: { variant: 'hubDetailNote', remarksFromExtra: false },
    slip: { variant: 'hubDetailSlip', remarksFromExtra: true },
    indicator: 'printing',
  },
});
