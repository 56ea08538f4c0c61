/**
 * The older received-stock and shipping-stock screens, one module for both groups: the page path names
 * the group and the screen (menu, one of the three lists, its search page or its detail), whose settings
 * come from the groups' table.
 */
import { signal } from '@preact/signals';
import { outletCells } from '../../../common/forms';
import { readListReply } from '../../../common/waybills/listQuery';
import { loginIds } from '../../../common/records';
import { scalarText } from '../../../common/text';
import type { ScreenContext, ScreenDefinition, ScreenParts } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { olderScreen } from '../../../detail/twotab/olderScreen';
import { LIST_TEXTS } from '../../lists/engine';
import { screenWaybillList } from '../../lists/wiring';
import { olderSearchOp, olderSearchRequest } from '../../older/api';
import { stockDetailSettings } from '../../older/details';
import { OlderListView } from '../../older/OlderListView';
import { STOCK_BADGES } from '../../older/rows';
import {
  EMPTY_SEARCH_TEXT,
  initialOlderSearch,
  tapOlderOutlet,
  type OlderSearchForm,
} from '../../older/search';
import {
  MENU_TITLES,
  pathOf,
  STOCK_GROUPS,
  stockListSettings,
  stockScreenOf,
  type GroupName,
  type ListName,
} from '../../older/stock';
import { todayOf } from '../../../common/forms/waybillDates';
import { StockMenuView } from './MenuView';
import { OlderSearchView } from './SearchView';

function menu(ctx: ScreenContext, group: GroupName): ScreenParts {
  const g = STOCK_GROUPS[group];
  const entries = (names: ListName[]) => names.map((name) => ({ name, title: MENU_TITLES[group][name] }));
  return {
    View: () => (
      <StockMenuView
        title={g.menu.title}
        groups={[entries(g.menu.first), entries(g.menu.second)]}
        onBack={() => ctx.host.back()}
        onEntry={(name) => ctx.host.open(pathOf(group, name), { id: name })}
      />
    ),
  };
}

function list(ctx: ScreenContext, group: GroupName, name: ListName): ScreenParts {
  const g = STOCK_GROUPS[group];
  const l = g.lists[name];
  const wl = screenWaybillList(ctx, stockListSettings(group, name));
  wl.reloadPlain();
  const whole = name === 'allList';
  return {
    View: () => {
      const q = wl.list.query.value;
      const noResult =
        q.kind === 'reply' && wl.list.status.value === 'ended' && wl.list.rows.value.length === 0;
      return (
        <OlderListView
          title={l.title}
          list={wl.list}
          badges={STOCK_BADGES}
          hidden={g.emptyResult === 'hide' && noResult}
          bottom={
            whole && g.allListPrint ? (
              <footer class="ol-bar">
                <button type="button" class="btn" name="print">
                  打印运单
                </button>
              </footer>
            ) : undefined
          }
          onBack={() => ctx.host.back()}
          onSearch={() => ctx.host.open(pathOf(group, l.search), { id: l.search })}
          onOpen={(row) =>
            ctx.host.open(pathOf(group, l.detail), {
              id: l.detail,
              extras: {
                ids: scalarText(row.checknumber),
                ...(whole
                  ? { valuestatement: scalarText(row.valuestatement), remark: scalarText(row.remark) }
                  : {}),
              },
            })
          }
        />
      );
    },
    entries: {
      // The search page's whole reply: its rows replace the list's; a refused or unreadable one changes nothing.
      updatelist: (reply) => {
        const r = readListReply(reply);
        if (r.ok) wl.adopt(r.value);
      },
      ...(whole ? { upload: () => wl.reloadPlain() } : {}),
    },
    onClose: () => wl.dispose(),
  };
}

function search(ctx: ScreenContext, group: GroupName, name: ListName): ScreenParts {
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
    const ticket = dialogs.showWaiting('加载中');
    const out = await call(
      ctx,
      olderSearchOp,
      olderSearchRequest(loginIds(info), {
        querytype: STOCK_GROUPS[group].lists[name].querytype,
        querywd: f.outlet,
        text: f.text,
        starttime: f.start,
        endtime: f.end,
      }),
    );
    dialogs.closeWaiting(ticket);
    busy = false;
    if (!ctx.alive()) return;
    // A transport failure keeps the page open with its entries.
    if (!out.ok) return dialogs.toast(LIST_TEXTS.network);
    ctx.host.callOpener('updatelist', out.value);
    ctx.host.close();
  };
  return {
    View: () => (
      <OlderSearchView
        title={STOCK_GROUPS[group].searchTitle}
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
}

const screen: ScreenDefinition = {
  title: '库存',
  start(ctx) {
    const s = stockScreenOf(ctx.path);
    if (!s) throw new Error(`no stock screen at ${ctx.path}`);
    switch (s.kind) {
      case 'menu':
        return menu(ctx, s.group);
      case 'list':
        return list(ctx, s.group, s.list);
      case 'search':
        return search(ctx, s.group, s.list);
      case 'detail':
        return olderScreen(stockDetailSettings(s.group, s.list)).start(ctx);
    }
  },
};
export default screen;
