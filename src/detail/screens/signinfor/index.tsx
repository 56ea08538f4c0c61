import { olderScreen, LEAVE_TO_SIGN } from '../../twotab/olderScreen';
import { SIGN_TOTALS, signFooter } from '../../twotab/older';

/** The older sign-side detail: footer by `issign`, the sign slip, signing, edit and the application sheet. */
export default olderScreen({
  tabs: { totals: SIGN_TOTALS, addressLabel: '送货地址：' },
  showdestory: false,
  waiting: true,
  logs: true,
  footer: (ex) => signFooter(ex.issign),
  leave: LEAVE_TO_SIGN,
  update: 'reload',
  receiver: 'answer',
  pendingBlocksApply: false,
  prints: {
    note: { variant: 'signSideSlip', remarksFromExtra: false },
    slip: { variant: 'signSideSlip', remarksFromExtra: false },
    indicator: 'loading',
  },
});
