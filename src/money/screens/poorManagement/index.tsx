/*
 * Lists the outlet's waybills in arrears and opens the detail of a tapped row. The list engine
 * does the loading from `ARREARS_SETTINGS`; the view draws its rows and passes on pulls and taps.
 * The search form answers through `updatelist`, whose rows replace the plain list until `refresh`
 * or another plain load brings it back.
 */
import type { ScreenDefinition } from '../../../platform/host/types';
import { PagedListView } from '../../../common/lists/PagedListView';
import { Page } from '../../../common/ui/Page';
import { asText } from '../../../common/text';
import { readListReply } from '../../../common/waybills/listQuery';
import { screenWaybillList } from '../../../waybills/lists/wiring';
import { IconButton, WAYBILL_ROW, WaybillRowView } from '../../../waybills/lists/WaybillRowView';
import { rowTexts } from '../../../waybills/lists/rows';
import type { KeptRow } from '../../../waybills/lists/engine';
import { ARREARS_SEARCH, ARREARS_SETTINGS } from '../../arrears/lists';
import { DETAIL } from '../../cod/lists';
import '../../../waybills/lists/lists.css';

/**
 * Made once outside the screen, so the rows share one object instead of getting a new one at each
 * render.
 */
const LABELS = { goods: '名称：', pieces: '数量：', unit: '件' };

/** The arrears list: the outlet's waybills with money still owed; a row's detail offers 收款. */
const screen: ScreenDefinition = {
  title: '欠收管理',
  start(ctx) {
    const { dialogs } = ctx.platform;
    const wl = screenWaybillList(ctx, ARREARS_SETTINGS);
    wl.reloadPlain();
    return {
      // A tapped row hands its fields to the detail as text, with 'poorManagement' as the type
      // name where the monthly screens pass 'month'. In the row texts `date` comes after the
      // spread, so `createtime` wins over a date from `rowTexts`.
      View: () => (
        <Page
          title="欠收管理"
          class="wb-list"
          onBack={() => ctx.host.back()}
          right={
            <IconButton
              icon="search"
              label="查询"
              onClick={() =>
                ctx.host.open(ARREARS_SEARCH.path, { id: ARREARS_SEARCH.id, extras: { isds: '2' } })
              }
            />
          }
        >
          <PagedListView<KeptRow>
            list={wl.list}
            onPull={() => wl.pullDown()}
            onTap={(k) =>
              ctx.host.open(DETAIL.path, {
                id: DETAIL.id,
                extras: {
                  ids: asText(k.row.checknumber),
                  validsf: asText(k.row.validsf),
                  valuestatement: asText(k.row.valuestatement),
                  typeName: 'poorManagement',
                },
              })
            }
            rowClass={WAYBILL_ROW}
            renderRow={(k) => (
              <WaybillRowView
                texts={{ ...rowTexts(k.row, { child: false }), date: asText(k.row.createtime) }}
                badge={null}
                labels={LABELS}
              />
            )}
          />
        </Page>
      ),
      entries: {
        // The search form's reply: its rows, ended; a refusal leaves the list empty with its message.
        updatelist: (reply) => {
          const r = readListReply(reply);
          // The return ends the successful case here; the lines below are for failures only.
          if (r.ok) return wl.adopt(r.value);
          // Unlike the payout lists, which keep their rows on a refusal, this list is emptied on
          // any failed reply. Only a refusal with a message also shows a toast.
          wl.adopt({ rows: [] });
          if (r.failure === 'refused' && r.msg) dialogs.toast(r.msg);
        },
        // Loads the plain list, so rows taken over from a search are given up.
        refresh: () => wl.reloadPlain(),
      },
      onClose: () => wl.dispose(),
    };
  },
};
export default screen;
