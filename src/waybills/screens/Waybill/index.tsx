import { takes } from '../../../common/answers';
import type { ScreenDefinition } from '../../../platform/host/types';
import { searchAnswer } from '../../answers';
import { screenWaybillList } from '../../lists/wiring';
import { OlderListView } from '../../older/OlderListView';
import { TEMPORARY_BADGES } from '../../older/rows';
import { informationExtras, INFORMATION, SEARCH_FORM, TEMPORARY_SETTINGS } from '../../older/waybillLists';

/**
 * The temporary waybills (编辑运单): the older paging; the search form's filter sends a "tempconsign"
 * search whose one page stands until the screen opens again; a search without rows hides the list.
 */
const screen: ScreenDefinition = {
  title: '编辑运单',
  start(ctx) {
    const wl = screenWaybillList(ctx, TEMPORARY_SETTINGS);
    wl.reloadPlain();
    return {
      View: () => {
        const l = wl.list;
        const noResult = wl.searching() && l.status.value === 'ended' && l.rows.value.length === 0;
        return (
          <OlderListView
            title="编辑运单"
            list={l}
            badges={TEMPORARY_BADGES}
            unit="件"
            hidden={noResult}
            onBack={() => ctx.host.back()}
            onSearch={() => ctx.host.open(SEARCH_FORM.path, { id: SEARCH_FORM.id, extras: { isds: '1' } })}
            onOpen={(row) =>
              ctx.host.open(INFORMATION.path, {
                id: INFORMATION.id,
                extras: informationExtras(row, 'temporary'),
              })
            }
          />
        );
      },
      entries: { ...takes(searchAnswer, (h) => wl.search({ ...h.filter })) },
      onClose: () => wl.dispose(),
    };
  },
};
export default screen;
