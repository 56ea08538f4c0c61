/**
 * The older received-stock and shipping-stock screens, one module for both groups: the page path names
 * the group and the screen (menu, one of the three lists, its search page or its detail), whose settings
 * come from the groups' table.
 */
import { readListReply } from '../../../common/waybills/listQuery';
import { scalarText } from '../../../common/text';
import type { ScreenContext, ScreenDefinition, ScreenParts } from '../../../platform/host/types';
import { olderScreen } from '../../../detail/twotab/olderScreen';
import { screenWaybillList } from '../../lists/wiring';
import { stockDetailSettings } from '../../older/details';
import { OlderListView } from '../../older/OlderListView';
import { STOCK_BADGES } from '../../older/rows';
import { olderSearchPage } from './searchPage';
import {
  MENU_TITLES,
  pathOf,
  STOCK_GROUPS,
  stockListSettings,
  stockScreenOf,
  type GroupName,
  type ListName,
} from '../../older/stock';
import { StockMenuView } from './MenuView';

/**
 * Opens a list under its bare name as id: "send" on the shipping side becomes
 * homePage/sendStock/send with id "send". The received side uses the same id.
 */
function menu(ctx: ScreenContext, group: GroupName): ScreenParts {
  const g = STOCK_GROUPS[group];
  // Titles come from MENU_TITLES because they can differ from the list's own: the shipping side's
  // allList is 全部运单 here but 发货库存 on its page.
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

/**
 * Builds the list once per opened screen and requests its first page at once, before the view is
 * drawn. The view then follows the list's signals, and the entries let other screens replace or
 * reload the rows.
 */
function list(ctx: ScreenContext, group: GroupName, name: ListName): ScreenParts {
  const g = STOCK_GROUPS[group];
  const l = g.lists[name];
  const wl = screenWaybillList(ctx, stockListSettings(group, name));
  wl.reloadPlain();
  // The whole list differs in three ways: it may carry the print footer, it hands two more values
  // to its detail, and it takes `upload`.
  const whole = name === 'allList';
  return {
    View: () => {
      const q = wl.list.query.value;
      // True for an adopted search reply without rows, not for a plain list that happens to be
      // empty; waiting for "ended" keeps a list that is still loading visible.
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
    // Releases the list together with the screen that created it.
    onClose: () => wl.dispose(),
  };
}

const screen: ScreenDefinition = {
  title: '库存',
  // Resolves the path once, then hands over to the part that builds that kind of screen.
  start(ctx) {
    const s = stockScreenOf(ctx.path);
    // Reached when a path is registered for this module but its last part matches no name in the
    // groups' table.
    if (!s) throw new Error(`no stock screen at ${ctx.path}`);
    switch (s.kind) {
      case 'menu':
        return menu(ctx, s.group);
      case 'list':
        return list(ctx, s.group, s.list);
      case 'search': {
        const { group, list: name } = s;
        return olderSearchPage(ctx, {
          title: STOCK_GROUPS[group].searchTitle,
          // A search uses the query type of the list it belongs to, so sendStock/transport
          // searches with "sending". The answer is the whole reply because the list's `updatelist`
          // reads one.
          querytype: () => STOCK_GROUPS[group].lists[name].querytype,
          answer: 'reply',
        });
      }
      case 'detail':
        // The detail's definition is made for this group and list and started with this screen's
        // own context, so it needs no path of its own.
        return olderScreen(stockDetailSettings(s.group, s.list)).start(ctx);
    }
  },
};
export default screen;
