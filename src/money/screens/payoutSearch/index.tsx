import type { ScreenDefinition } from '../../../platform/host/types';
import { olderSearchPage } from '../../../waybills/screens/olderStock/searchPage';

/** The payout lists' search: the older search page for "allsend" (the text always as `takeaperson`). */
const screen: ScreenDefinition = {
  title: '查询',
  start: (ctx) => olderSearchPage(ctx, { title: '查询', querytype: () => 'allsend', answer: 'reply' }),
};
export default screen;
