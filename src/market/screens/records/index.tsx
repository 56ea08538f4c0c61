/**
 * The send and receive records, one module at the six paths of the twins: the list, its search form, and
 * the folder's older two-tab detail (which nothing opens).
 */
import { signal } from '@preact/signals';
import { todayOf } from '../../../common/forms/waybillDates';
import { readListReply } from '../../../common/waybills/listQuery';
import type { ScreenContext, ScreenDefinition, ScreenParts } from '../../../platform/host/types';
import { olderScreen } from '../../../detail/twotab/olderScreen';
import { STOCK_TOTALS } from '../../../detail/twotab/older';
import { call } from '../../../shell/server/call';
import { endX } from '../../../shell/helpers';
import { storedKeys } from '../../../shell/store/keys';
import { LIST_TEXTS } from '../../../waybills/lists/engine';
import { screenWaybillList } from '../../../waybills/lists/wiring';
import { OlderListView } from '../../../waybills/older/OlderListView';
import { olderRowTexts } from '../../../waybills/older/rows';
import { answerGate } from '../../access/answer';
import { visitorGate } from '../../access/gates';
import { storedRole } from '../../access/role';
import { RECORD_PAGE, RECORD_SEARCH } from '../../records/api';
import {
  detailExtras,
  EMPTY_TERM,
  recordListSettings,
  recordPageRequest,
  recordScreenOf,
  recordSearchRequest,
  twinBadges,
  TWINS,
  type Twin,
} from '../../records/twins';
import { initialOlderSearch, type OlderSearchForm } from '../../../waybills/older/search';
import { OlderSearchView } from '../../../waybills/screens/olderStock/SearchView';

/**
 * Both twins' lists open the detail under this one path and id.
 */
export const DETAIL = { path: 'homePage/yundan/tabBox', id: 'tabBox' } as const;

/**
 * Builds the record list for one twin. Rows come in two ways: plain pages asked for through
 * RECORD_PAGE, and a whole search reply handed in by the form through updatelist.
 */
function list(ctx: ScreenContext, twin: Twin): ScreenParts {
  const t = TWINS[twin];
  const { dialogs, kv } = ctx.platform;
  // Read once at opening and used for every plain page; the search form reads the stored user
  // again each time it sends.
  const info = storedKeys(kv).userInfo.get();
  // The role is read once, when the screen opens.
  const role = storedRole(kv);
  const wl = screenWaybillList(
    ctx,
    { ...recordListSettings(twin), ownPlain: (page) => recordPageRequest(twin, page, info, role.role) },
    (req) => call(ctx, RECORD_PAGE, req),
  );
  // Started here and not in the view, so a redraw does not ask again.
  wl.reloadPlain();
  const badges = twinBadges(twin);
  // The gate is asked at each tap with the role read at opening. Any answer other than run is
  // carried out by answerGate, and the detail stays closed.
  const open = (row: Parameters<typeof detailExtras>[0]) => {
    const gate = visitorGate(role);
    if (gate.kind !== 'run') return answerGate(ctx, gate);
    ctx.host.open(DETAIL.path, { id: DETAIL.id, extras: detailExtras(row) });
  };
  return {
    View: () => {
      const q = wl.list.query.value;
      // True only for a search reply that has ended with no rows. An empty plain list, or one
      // still loading, does not count and is not hidden.
      const noResult =
        q.kind === 'reply' && wl.list.status.value === 'ended' && wl.list.rows.value.length === 0;
      return (
        <OlderListView
          title={t.list.title}
          list={wl.list}
          badges={badges}
          hidden={noResult}
          rowTexts={(row) => {
            const texts = olderRowTexts(row);
            // Only the number is shortened for display; the row handed to open is left whole.
            return { ...texts, number: endX(6, texts.number) };
          }}
          onBack={() => ctx.host.back()}
          onSearch={() => ctx.host.open(t.search.path, { id: t.search.id })}
          onOpen={(row) => void open(row)}
        />
      );
    },
    entries: {
      // The search form's whole reply: rows replace the list's; a refusal toasts and keeps them.
      updatelist: (reply) => {
        // The waiting indicator is closed before the reply is read, so it goes away on a refusal
        // as well.
        dialogs.closeWaiting();
        const r = readListReply(reply);
        if (!r.ok) return dialogs.toast(t.refused);
        wl.adopt(r.value);
      },
    },
    onClose: () => wl.dispose(),
  };
}

/**
 * Holds the search form and hands its reply to the list that opened it. The list judges the reply,
 * so a refusal by the server also closes this form and is reported there.
 */
function search(ctx: ScreenContext, twin: Twin): ScreenParts {
  const { clock, dialogs, kv } = ctx.platform;
  const form = signal<OlderSearchForm>(initialOlderSearch(todayOf(clock)));
  let busy = false;
  const send = async () => {
    const f = form.value;
    // A term of blanks is a term: it is sent as typed.
    if (f.text === '') return dialogs.toast(EMPTY_TERM);
    // Stops a second send while the first is under way. The flag is dropped as soon as the answer
    // is in, before the checks, so the form can be sent again after a failure.
    if (busy) return;
    busy = true;
    const out = await call(ctx, RECORD_SEARCH, recordSearchRequest(twin, storedKeys(kv).userInfo.get(), f));
    busy = false;
    // If the form was closed while waiting, its reply is dropped and the list stays as it is.
    if (!ctx.alive()) return;
    // A transport failure keeps the form open with its entries.
    if (!out.ok) return dialogs.toast(LIST_TEXTS.network);
    // The opener is called first, while this screen is still open; closing comes after the reply
    // has been handed over.
    ctx.host.callOpener('updatelist', out.value);
    ctx.host.close();
  };
  return {
    View: () => (
      <OlderSearchView
        title={null}
        cells={null}
        onOutlet={() => undefined}
        form={form.value}
        today={todayOf(clock)}
        pick={(o) => dialogs.pickDate(o)}
        pickersAtToday
        onClose={() => ctx.host.close()}
        onChange={(f) => (form.value = f)}
        onSearch={() => void send()}
      />
    ),
  };
}

/** The older detail of each folder: the two-tab engine's read-only waybill, without footer or logs. */
const tab = olderScreen({
  tabs: { totals: STOCK_TOTALS, addressLabel: '收件人地址：', layout: 'stock' },
  showdestory: false,
  waiting: '加载中',
  logs: false,
  footer: () => null,
  leave: null,
  update: 'reload',
  receiver: 'answer',
  prints: null,
});

const screen: ScreenDefinition = {
  title: '记录',
  start(ctx) {
    const s = recordScreenOf(ctx.path);
    // A path without a record screen means a wrong registration, so it fails at once instead of
    // showing some other list.
    if (!s) throw new Error(`no record screen at ${ctx.path}`);
    switch (s.kind) {
      case 'list':
        return list(ctx, s.twin);
      case 'search':
        return search(ctx, s.twin);
      case 'tab':
        return tab.start(ctx);
    }
  },
};
export default screen;
