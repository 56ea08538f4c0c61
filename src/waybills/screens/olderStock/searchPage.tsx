/**
 * The older lists' search page, set per screen: its title, the list type it asks for, and what the opener's
 * `updatelist` gets (the whole reply, or the reply with the dates, the outlet and the text).
 */
import { signal } from '@preact/signals';
import { outletCells } from '../../../common/forms';
import { todayOf } from '../../../common/forms/waybillDates';
import { loginIds, type LoginIds } from '../../../common/records';
import type { JsonRecord } from '../../../platform/json';
import type { QueryType } from '../../../common/waybills/listQuery';
import type { ScreenContext, ScreenParts } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { LIST_TEXTS } from '../../lists/engine';
import { olderSearchOp, olderSearchRequest } from '../../older/api';
import {
  EMPTY_SEARCH_TEXT,
  initialOlderSearch,
  tapOlderOutlet,
  type OlderSearchForm,
} from '../../older/search';
import { OlderSearchView } from './SearchView';

export interface OlderSearchSettings {
  /** A title bar whose back arrow closes the page; none when null. */
  title: string | null;
  querytype(form: OlderSearchForm): QueryType;
  answer: 'reply' | 'withFilter';
  /** A check box of the page's own (voided waybills only), with its text. */
  voidedChoice?: string;
  /** The request of a page whose fields differ (the arrears search: a field per search-by choice). */
  request?(login: LoginIds, form: OlderSearchForm): JsonRecord;
  /** An empty text says "请输入搜索条件！" and sends nothing (default); false sends it empty. */
  requireText?: boolean;
  /** The waiting indicator's text while the search is out ("加载中" unless given); null for none. */
  waiting?: string | null;
  /** The outlet argument of `withFilter` when no outlet is chosen; null unless given. */
  allOutlet?: string;
  /** A swipe to the right closes the page as its close mark does. */
  swipeClose?: boolean;
}

export function olderSearchPage(ctx: ScreenContext, s: OlderSearchSettings): ScreenParts {
  const { clock, dialogs, kv } = ctx.platform;
  const info = storedKeys(kv).userInfo.get();
  const cells = outletCells(info);
  const form = signal<OlderSearchForm>(initialOlderSearch(todayOf(clock)));
  let busy = false;
  const send = async () => {
    const f = form.value;
    if (s.requireText !== false && f.text.trim() === '') return dialogs.toast(EMPTY_SEARCH_TEXT);
    if (busy) return;
    busy = true;
    const waiting = s.waiting === undefined ? '加载中' : s.waiting;
    const ticket = waiting === null ? null : dialogs.showWaiting(waiting);
    const login = loginIds(info);
    const out = await call(
      ctx,
      olderSearchOp,
      s.request
        ? s.request(login, f)
        : olderSearchRequest(login, {
            querytype: s.querytype(f),
            querywd: f.outlet,
            text: f.text,
            starttime: f.start,
            endtime: f.end,
          }),
    );
    if (ticket !== null) dialogs.closeWaiting(ticket);
    busy = false;
    if (!ctx.alive()) return;
    // A transport failure keeps the page open with its entries.
    if (!out.ok) return dialogs.toast(LIST_TEXTS.network);
    if (s.answer === 'reply') ctx.host.callOpener('updatelist', out.value);
    else
      ctx.host.callOpener('updatelist', out.value, f.start, f.end, f.outlet ?? s.allOutlet ?? null, f.text);
    ctx.host.close();
  };
  return {
    View: () => (
      <OlderSearchView
        title={s.title}
        form={form.value}
        cells={cells}
        today={todayOf(clock)}
        voidedChoice={s.voidedChoice}
        pick={(o) => dialogs.pickDate(o)}
        onClose={() => ctx.host.close()}
        swipeClose={s.swipeClose}
        onChange={(f) => (form.value = f)}
        onOutlet={(cell) => (form.value = tapOlderOutlet(form.value, cell))}
        onSearch={() => void send()}
      />
    ),
  };
}
