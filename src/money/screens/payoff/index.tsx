import type { ScreenDefinition } from '../../../platform/host/types';
import { asText } from '../../../common/text';
import { readListReply } from '../../../common/waybills/listQuery';
import { screenWaybillList } from '../../../waybills/lists/wiring';
import { OlderListView } from '../../../waybills/older/OlderListView';
import { PAYOUT_DETAIL, PAYOUT_SEARCH, payoutBadge, payoutSettings } from '../../arrears/lists';

/**
 * The payout lists: 代收款发放 ("dsff") and 中转发放, whose query type is one setting ("zzff" here; the
 * server must confirm it). Rows open the payout detail; a search result replaces the rows.
 */
const screen: ScreenDefinition = {
  title: '代收款发放',
  start(ctx) {
    const { dialogs } = ctx.platform;
    const transfer = ctx.path === 'homePage/payoff/transfer';
    const title = transfer ? '中转发放' : '代收款发放';
    const wl = screenWaybillList(ctx, payoutSettings(transfer ? 'zzff' : 'dsff'));
    wl.reloadPlain();
    return {
      View: () => (
        <OlderListView
          title={title}
          list={wl.list}
          badge={payoutBadge}
          unit="件"
          onBack={() => ctx.host.back()}
          onSearch={() => ctx.host.open(PAYOUT_SEARCH.path, { id: PAYOUT_SEARCH.id })}
          onOpen={(row) =>
            ctx.host.open(PAYOUT_DETAIL.path, {
              id: PAYOUT_DETAIL.id,
              extras: { ids: asText(row.checknumber), validsf: asText(row.validsf) },
            })
          }
        />
      ),
      entries: {
        // The search form's reply: "NOERROR" replaces the rows and stops paging; a refusal keeps them.
        updatelist: (reply) => {
          const r = readListReply(reply);
          if (r.ok) wl.adopt(r.value);
          else if (r.failure === 'refused' && r.msg) dialogs.toast(r.msg);
        },
      },
      onClose: () => wl.dispose(),
    };
  },
};
export default screen;
