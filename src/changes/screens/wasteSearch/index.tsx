import type { ScreenDefinition } from '../../../platform/host/types';
import { olderSearchPage } from '../../../waybills/screens/olderStock/searchPage';

/** The older comprehensive search "查询": all waybills of the dates, or with 已作废 the voided ones. */
const screen: ScreenDefinition = {
  title: '查询',
  start: (ctx) =>
    olderSearchPage(ctx, {
      title: '查询',
      querytype: (f) => (f.voided ? 'alldestroy' : 'all'),
      answer: 'withFilter',
      voidedChoice: '已作废',
    }),
};
export default screen;
