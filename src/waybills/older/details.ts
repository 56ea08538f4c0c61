/**
 * The stock groups' details as settings of the two-tab engine: "加载中" while loading, the stock layout and
 * totals, the image pop-up on the in-transit and unsigned (or waiting) details, the whole list's footer,
 * edit screen and print.
 */
import { b, type OlderButton } from '../../detail/twotab/older';
import type { OlderSettings } from '../../detail/twotab/olderScreen';
import { STOCK_TOTALS } from '../../detail/twotab/older';
import { STOCK_GROUPS, type GroupName, type ListName } from './stock';

const FOOTERS: Readonly<Record<'print-edit' | 'print-labels-edit-void', OlderButton[]>> = {
  'print-edit': [b('打印运单', 'waybillPrint'), b('修改运单', 'edit')],
  'print-labels-edit-void': [
    b('打印运单', 'waybillPrint'),
    b('打印标签', 'none'),
    b('修改运单', 'edit'),
    b('申请作废', 'void'),
  ],
};

export function stockDetailSettings(group: GroupName, list: ListName): OlderSettings {
  const g = STOCK_GROUPS[group];
  const whole = list === 'allList';
  const note = { variant: 'stockDetailNote', remarksFromExtra: false, openerValues: true } as const;
  return {
    tabs: { totals: STOCK_TOTALS, addressLabel: '收件人地址：', layout: 'stock' },
    showdestory: false,
    waiting: '加载中',
    image: whole ? 'mark' : 'popup',
    logs: false,
    footer: () => (whole ? FOOTERS[g.allTab.footer] : null),
    leave: null,
    update: 'reload',
    receiver: 'answer',
    edit: { path: g.allTab.edit.path, id: 'updateBill', printdata: g.allTab.edit.printdata },
    prints: whole ? { note, slip: note, indicator: 'loading', closeOn: 'printSuccess' } : null,
  };
}
