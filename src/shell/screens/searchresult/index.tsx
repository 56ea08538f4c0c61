import { computed, signal } from '@preact/signals';
import { createPagedList, type PageOutcome, type PagedList } from '../../../common/lists';
import { loginIds } from '../../../common/records';
import { asText } from '../../../common/text';
import type { ScreenDefinition } from '../../../platform/host/types';
import { corpquery, scanGetCheck, PAGE_ROWS, type WaybillRow } from '../../lookup/api';
import { call } from '../../server/call';
import { storedKeys } from '../../store/keys';
import {
  EMPTY_SEARCH_TEXT,
  END_TEXT,
  FAILED_TEXT,
  LOADING_TEXT,
  detailExtras,
  lookupFor,
  type Lookup,
} from './logic';
import { SearchResultView } from './View';

export const DETAIL_PATH = 'homePage/yundan/tabBox';

/** Waybills found by a phone number, a waybill number or a scanned ticket; a row opens its detail. */
const screen: ScreenDefinition = {
  title: '搜索结果',
  start(ctx) {
    const { dialogs } = ctx.platform;
    const extra = typeof ctx.extras.checknumber === 'string' ? ctx.extras.checknumber : '';
    const text = signal(extra);

    const load = async (q: Lookup | null, page: number): Promise<PageOutcome<WaybillRow>> => {
      // No lookup (a text of another length): the list stays empty and nothing is asked.
      if (!q) return { kind: 'rows', rows: [] };
      const ids = loginIds(storedKeys(ctx.platform.kv).userInfo.get());
      const out =
        q.kind === 'phone'
          ? await call(ctx, corpquery, { ...ids, phone: q.phone, page })
          : await call(ctx, scanGetCheck, { ticket: q.ticket, userid: ids.userid });
      if (out.ok) return { kind: 'rows', rows: out.value };
      // A refusal is the server's last word on this look-up: its message, and no retry that resends it.
      return out.failure === 'refused'
        ? { kind: 'refused', msg: out.msg ?? '', final: true }
        : { kind: 'failed' };
    };

    const list: PagedList<Lookup | null, WaybillRow> = createPagedList<Lookup | null, WaybillRow>({
      query: null,
      firstPage: 1,
      pageSize: PAGE_ROWS,
      load,
      key: (r) => asText(r.checknumber),
      // A ticket answers all its rows at once; phone pages go on until a short one.
      ends: (page): boolean => list.query.value?.kind !== 'phone' || page.length < PAGE_ROWS,
      texts: { loading: LOADING_TEXT, empty: END_TEXT, end: END_TEXT, failed: FAILED_TEXT },
      notify: (t) => dialogs.toast(t),
      timers: ctx.timers,
    });

    // Before any lookup, and after a text that looks nothing up, the line reads "加载中，请稍后……".
    const shown = {
      ...list,
      footer: computed(() => (list.query.value === null ? LOADING_TEXT : list.footer.value)),
    };
    // The button is grey while a search's first page is out (a bottom load leaves it alone); the
    // keyboard's search key still sends a new search.
    const busy = computed(
      () => list.status.value === 'loading' && list.rows.value.length === 0 && list.query.value !== null,
    );

    // The latest search wins: a new one is sent while one is out, and the older reply is dropped.
    const search = () => {
      if (!text.value) return dialogs.toast(EMPTY_SEARCH_TEXT);
      list.reload(lookupFor(text.value, 'typed'));
    };

    const fromScan = lookupFor(extra, 'extra');
    if (fromScan) list.reload(fromScan);

    return {
      View: () => (
        <SearchResultView
          text={text.value}
          busy={busy.value}
          list={shown}
          onText={(v) => (text.value = v)}
          onSearch={search}
          onRow={(row) => ctx.host.open(DETAIL_PATH, { id: 'tabBox', extras: detailExtras(row) })}
          onBack={() => ctx.host.back()}
        />
      ),
      onClose: () => list.dispose(),
    };
  },
};
export default screen;
