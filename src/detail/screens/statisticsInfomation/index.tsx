import { olderScreen } from '../../twotab/olderScreen';
import { HUB_TOTALS } from '../../twotab/older';
import { HUB_WALK } from '../../twotab/fees';

/** The statistics' read-only detail: no indicator, no buttons, the hub's totals. */
export default olderScreen({
  tabs: { totals: HUB_TOTALS, addressLabel: '收件人地址：', fees: HUB_WALK, header: 'plain' },
  showdestory: false,
  waiting: false,
  logs: false,
  footer: () => null,
  leave: null,
  update: 'back',
  receiver: 'answer',
  prints: null,
});
