import { call } from '../../../shell/server/call';
import { outletFinance } from '../../api';
import { reportFrame } from '../../frame/frameScreen';
import { outletAnswer, outletNames } from '../../frame/logic';

/** The outlet financial report: one card per outlet, titled by the code table's name of its `sendwd`. */
export default reportFrame({
  title: '门店财报',
  openTab: 2,
  send: (ctx, req) => call(ctx, outletFinance, req),
  reader: (info) => {
    const names = outletNames(info?.returnList.data);
    return (reply, tab, footer) => outletAnswer(reply, tab, names, footer);
  },
});
