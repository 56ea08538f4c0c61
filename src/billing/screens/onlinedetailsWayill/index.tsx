import { LEAVE_TO_SIGN, olderScreen } from '../../../detail/twotab/olderScreen';
import { ONLINE_TABS } from './logic';

/**
 * The waybill an online order became, read-only in two tabs: a nameless waiting indicator while it loads,
 * the image pop-up, no footer, no header buttons, no prints from a control; leaving tells the sign list,
 * `update` loads again.
 */
export default olderScreen({
  tabs: ONLINE_TABS,
  showdestory: false,
  waiting: true,
  image: 'popup',
  footer: () => null,
  logs: false,
  leave: LEAVE_TO_SIGN,
  update: 'reload',
  receiver: 'answer',
  prints: null,
  blank: 'nothing',
});
