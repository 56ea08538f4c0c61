import type { ScreenDefinition } from '../../../platform/host/types';
import { olderSearchPage } from '../../../waybills/screens/olderStock/searchPage';
import { arrearsSearchRequest } from '../../arrears/lists';

/**
 * The arrears search: the older search page with a field per search-by choice, the text sent also when empty
 * and no waiting indicator; the whole answer goes to the list's `updatelist` with the dates, the outlet
 * ("all" for none) and the text, then the page closes. A swipe to the right closes it as its close mark does.
 */
const screen: ScreenDefinition = {
  title: '查询',
  start: (ctx) =>
    olderSearchPage(ctx, {
      title: null,
      querytype: () => 'poor',
      answer: 'withFilter',
      allOutlet: 'all',
      requireText: false,
      waiting: null,
      swipeClose: true,
      request: (login, f) =>
        arrearsSearchRequest(ctx.extras.isds, login, {
          searchBy: f.searchBy,
          text: f.text,
          outlet: f.outlet,
          start: f.start,
          end: f.end,
        }),
    }),
};
export default screen;
