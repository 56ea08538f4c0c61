/*
 * Shows decided applications as a paged list whose rows lead to a detail screen. Starting it reads
 * the login from storage, builds one list from that login and the settings in `./logic`, and
 * begins a load. The view draws from that same list, so a pull reloads the rows on screen. Each
 * row's texts, badge and stamp are worked out from its raw record when it is drawn.
 */
import { loginIds } from '../../../common/records';
import { PagedListView } from '../../../common/lists/PagedListView';
import { Page } from '../../../common/ui/Page';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { screenWaybillList } from '../../../waybills/lists/wiring';
import { auditPage } from '../../review/reviewApi';
import { REVIEW_ROW, ReviewRowView } from '../../review/ReviewRowView';
import { decisionStamp, historyBadge, reviewRowTexts } from '../../review/rows';
import { DETAIL } from '../invalidationReview/logic';
import { detailExtras, HISTORY_LIST, historyLines, TITLE } from './logic';
import '../../../waybills/lists/lists.css';

/** 作废历史: the decided applications with their stamps; a row's lower part opens the detail, without actions. */
const screen: ScreenDefinition = {
  title: TITLE,
  // The login is read once per start, and the list's requests carry the `yab003` of that reading
  // for as long as the screen lives.
  start(ctx) {
    const { kv } = ctx.platform;
    const login = loginIds(storedKeys(kv).userInfo.get());
    const wl = screenWaybillList(ctx, HISTORY_LIST(login), (req) => call(ctx, auditPage, req));
    wl.reloadPlain();
    return {
      View: () => (
        <Page title={TITLE} class="wb-list rv-history-list" onBack={() => ctx.host.back()}>
          <PagedListView
            list={wl.list}
            onPull={() => wl.reloadPlain()}
            triggerPx={50}
            pullPx={50}
            rowClass={REVIEW_ROW}
            renderRow={(k) => {
              // The cast lets `ystutas` and `type` be read by name; it checks nothing, so
              // `decisionStamp` gets them as they came.
              const r = k.row as Record<string, unknown>;
              return (
                <ReviewRowView
                  texts={reviewRowTexts(k.row, 'shortDay')}
                  lines={historyLines(k.row)}
                  badge={historyBadge(k.row)}
                  stamp={decisionStamp(r.ystutas, r.type)}
                  lowerOpens
                  onView={() => ctx.host.open(DETAIL.path, { id: DETAIL.id, extras: detailExtras(k.row) })}
                />
              );
            }}
          />
        </Page>
      ),
      // The list is made anew in each start, so closing disposes just this screen's own.
      onClose: () => wl.dispose(),
    };
  },
};
export default screen;
