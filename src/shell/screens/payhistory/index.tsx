/*
 * Runs the purchase history screen. It reads the login identity once at start, builds a paged list
 * that fetches through `call`, asks for the first page at once and hands the list to the view;
 * closing the screen disposes of the list.
 */
import { createPagedList } from '../../../common/lists';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../server/call';
import { storedKeys } from '../../store/keys';
import { HISTORY_PAGE_SIZE, QUERY_PAY_HIS, walletIdentity, type PurchaseRow } from '../../wallet/api';
import { HISTORY_TEXTS, historyPage } from './logic';
import { PayHistoryView } from './View';

/** The company's SMS purchases, five a page; a page of fewer than five is the last. */
const screen: ScreenDefinition = {
  title: '短信服务',
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    const id = walletIdentity(storedKeys(kv).userInfo.get());
    const list = createPagedList<null, PurchaseRow>({
      query: null,
      firstPage: 1,
      pageSize: HISTORY_PAGE_SIZE,
      key: (r) => r.TRADENUM,
      texts: HISTORY_TEXTS,
      notify: (text) => dialogs.toast(text),
      timers: ctx.timers,
      // Without an identity no request goes out: the page counts as failed and shows the same text
      // as a network failure.
      load: async (_q, page) =>
        id
          ? historyPage(await call(ctx, QUERY_PAY_HIS, { id, page }))
          : { kind: 'failed', msg: HISTORY_TEXTS.failed },
    });
    list.reload();
    return {
      View: () => <PayHistoryView list={list} onBack={() => ctx.host.back()} />,
      onClose: () => list.dispose(),
    };
  },
};
export default screen;
