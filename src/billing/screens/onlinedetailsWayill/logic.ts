/** The online-order waybill detail's tabs as settings of the two-tab engine. */
import { ONLINE_TOTALS, type TabsSettings } from '../../../detail/twotab/older';

/** Both tabs: the sign side's totals (but see `ONLINE_TOTALS`), zero weights shown, "元" after every total. */
export const ONLINE_TABS: TabsSettings = {
  totals: ONLINE_TOTALS,
  addressLabel: '送货地址：',
  zeroMeasures: 'shown',
  yuanOn: 'all',
};
