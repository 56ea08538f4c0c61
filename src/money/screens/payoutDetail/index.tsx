import { olderScreen } from '../../../detail/twotab/olderScreen';
import { b, PAYOUT_TOTALS, PAYOUT_WALK } from '../../../detail/twotab/older';

/**
 * The payout detail: the older two-tab detail with its own totals (by payment way, "02" and "03" by the
 * sending outlet), the charges in two walks, 付款方式 only for 01 to 03, and 代收发放 in the footer.
 */
export default olderScreen({
  tabs: {
    totals: PAYOUT_TOTALS,
    addressLabel: '送货地址：',
    layout: 'stock',
    fees: PAYOUT_WALK,
    paymentWays: ['01', '02', '03'],
  },
  showdestory: false,
  waiting: '加载中',
  image: 'popup',
  logs: false,
  footer: () => [b('代收发放', 'payout')],
  leave: null,
  update: 'reload',
  receiver: 'answer',
  prints: null,
  refusalMessage: true,
});
