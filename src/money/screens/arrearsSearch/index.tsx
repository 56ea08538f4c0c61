import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { outletCells } from '../../../common/forms/outlets';
import { todayOf } from '../../../common/forms/waybillDates';
import { loginIds } from '../../../common/records';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { LIST_TEXTS } from '../../../waybills/lists/engine';
import { olderSearchOp } from '../../../waybills/older/api';
import { initialOlderSearch, tapOlderOutlet, type OlderSearchForm } from '../../../waybills/older/search';
import { OlderSearchView } from '../../../waybills/screens/olderStock/SearchView';
import { arrearsSearchRequest } from '../../arrears/lists';

/**
 * The arrears search: the older search page with a field per search-by choice. It runs the search itself
 * and hands the whole answer to the list's `updatelist` with its values, then closes.
 */
const screen: ScreenDefinition = {
  title: '查询',
  start(ctx) {
    const { clock, dialogs, kv } = ctx.platform;
    const info = storedKeys(kv).userInfo.get();
    const cells = outletCells(info);
    const form = signal<OlderSearchForm>(initialOlderSearch(todayOf(clock)));
    let busy = false;
    const send = async () => {
      if (busy) return;
      const f = form.value;
      busy = true;
      const out = await call(
        ctx,
        olderSearchOp,
        arrearsSearchRequest(ctx.extras.isds, loginIds(info), {
          searchBy: f.searchBy,
          text: f.text,
          outlet: f.outlet,
          start: f.start,
          end: f.end,
        }),
      );
      busy = false;
      if (!ctx.alive()) return;
      // A failed request keeps the form with its entries.
      if (!out.ok) return dialogs.toast(LIST_TEXTS.network);
      ctx.host.callOpener('updatelist', out.value, f.start, f.end, f.outlet ?? 'all', f.text);
      ctx.host.close();
    };
    return {
      View: () => (
        <OlderSearchView
          title={null}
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
