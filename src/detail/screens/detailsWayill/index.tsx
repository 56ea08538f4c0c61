import { LEAVE_TO_HUB, olderScreen } from '../../twotab/olderScreen';
import { LIST_TOTALS, listFooter } from '../../twotab/older';
import { LIST_WALK } from '../../twotab/fees';

/** The older waybill-list detail: footer by `slidernum`, the void dialog, labels by the count sheet. */
export default olderScreen({
  tabs: { totals: LIST_TOTALS, addressLabel: '收件人地址：', fees: LIST_WALK, header: 'plain' },
  showdestory: true,
  waiting: false,
  logs: true,
  footer: (ex) => listFooter(ex.slidernum, 'void'),
  leave: LEAVE_TO_HUB,
  update: 'back',
  receiver: 'extra',
  prints: {
    note: { variant: 'listDetailNote', remarksFromExtra: false },
    slip: { variant: 'listDetailSlip', remarksFromExtra: true },
    indicator: 'printing',
  },
});
