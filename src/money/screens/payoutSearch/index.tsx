import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { outletCells } from '../../../common/forms/outlets';
import { todayOf } from '../../../common/forms/waybillDates';
import { loginIds } from '../../../common/records';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { LIST_TEXTS } from '../../../waybills/lists/engine';
import { olderSearchOp, olderSearchRequest } from '../../../waybills/older/api';
import {
  EMPTY_SEARCH_TEXT,
  initialOlderSearch,
  tapOlderOutlet,
  type OlderSearchForm,
} from '../../../waybills/older/search';
import { OlderSearchView } from '../../../waybills/screens/olderStock/SearchView';

/** The payout lists' search: the older search page for "allsend" (the text always as `takeaperson`). */
const screen: ScreenDefinition = {
  title: '查询',
  start(ctx) {
    const { clock, dialogs, kv } = ctx.platform;
    const info = storedKeys(kv).userInfo.get();
    const cells = outletCells(info);
    const form = signal<OlderSearchForm>(initialOlderSearch(todayOf(clock)));
    let busy = false;
    const send = async () => {
      const f = form.value;
      if (f.text.trim() === '') return dialogs.toast(EMPTY_SEARCH_TEXT);
      if (busy) return;
      busy = true;
      const out = await call(
        ctx,
        olderSearchOp,
        olderSearchRequest(loginIds(info), {
          querytype: 'allsend',
          querywd: f.outlet,
          text: f.text,
          starttime: f.start,
          endtime: f.end,
        }),
      );
      busy = false;
      if (!ctx.alive()) return;
      if (!out.ok) return dialogs.toast(LIST_TEXTS.network);
      ctx.host.callOpener('updatelist', out.value);
      ctx.host.close();
    };
    return {
      View: () => (
        <OlderSearchView
          title="查询"
          form={form.value}
          cells={cells}
          today={todayOf(clock)}
          pick={(o) => dialogs.pickDate(o)}
          onClose={() => ctx.host.close()}
          onChange={(f) => (form.value = f)}
          onOutlet={(cell) => (form.value = tapOlderOutlet(form.value, cell))}
          onSearch={() => void send()}
        />
      ),
    };
  },
};
export default screen;
