import { b, LIST_TOTALS } from '../../../detail/twotab/older';
import { olderScreen } from '../../../detail/twotab/olderScreen';

/** The older detail of the comprehensive list: prints, the older edit, and 异常处理 with the void at once. */
export default olderScreen({
  tabs: { totals: LIST_TOTALS, addressLabel: '收件人地址：' },
  showdestory: false,
  waiting: false,
  image: 'popup',
  logs: true,
  edit: { path: 'homePage/waste/updateBill2', id: 'updateBill2', printdata: true, openDetails: true },
  footer: () => [
    b('运单', 'waybillPrint'),
    b('签收单', 'signSlip'),
    b('标签', 'labels'),
    b('修改运单', 'edit'),
    b('异常处理', 'handle'),
  ],
  leave: null,
  update: 'reload',
  receiver: 'extra',
  prints: {
    note: { variant: 'listDetailNote', remarksFromExtra: false },
    slip: { variant: 'listDetailSlip', remarksFromExtra: true },
    indicator: 'printing',
  },
});
