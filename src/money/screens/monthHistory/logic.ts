/** The settlement history as a list engine setting: pages from 1 until an empty page. */
import type { DateRangeValue } from '../../../common/forms/dateRange';
import { LIST_TEXTS, type WaybillListSettings } from '../../../waybills/lists/engine';
import { historyRequest } from '../../monthly/records';

export function historySettings(range: () => DateRangeValue): WaybillListSettings {
  return {
    querytype: 'monthlylistdetil',
    // A page with rows never ends the list, however short: only an empty page does.
    pageSize: 1,
    endRule: 'notice',
    // The next page comes by a pull-up only: a first page that does not fill the screen asks no second.
    rules: { askOn: 'pull' },
    ownPlain: (page, login) => historyRequest(range(), page, login),
    emptyToast: null,
    signedNotice: false,
    texts: {
      loading: LIST_TEXTS.loading,
      more: LIST_TEXTS.loading,
      end: LIST_TEXTS.ended,
      empty: LIST_TEXTS.ended,
    },
  };
}
