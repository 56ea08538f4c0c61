import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { loginIds } from '../../../common/records';
import { asText } from '../../../common/text';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { DETAIL } from '../../cod/lists';
import { confirmedChange } from '../../monthly/change';
import { WaybillCard } from '../../monthly/MonthCard';
import { ChangeConfirm, MonthPage } from '../../monthly/MonthPage';
import {
  billWaybills,
  cardPolicy,
  monthlyEnd,
  MONTH_SCREENS,
  MONTH_TEXTS,
  type MonthlyRow,
} from '../../monthly/records';

/** The ticked numbers in list order; only rows that take a tick count. */
export function tickedInOrder(rows: readonly MonthlyRow[], ticked: ReadonlySet<string>): string[] {
  return rows
    .filter((r) => cardPolicy(r, 'settle').select === 'tick' && ticked.has(asText(r.checknumber)))
    .map((r) => asText(r.checknumber));
}

/** One bill's open waybills; the ticked signed ones are settled in one request. */
const screen: ScreenDefinition = {
  title: '月结详情',
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    const monthlyid = asText(ctx.extras.ids);
    const rows = signal<MonthlyRow[]>([]);
    const ticked = signal<ReadonlySet<string>>(new Set());
    const login = () => loginIds(storedKeys(kv).userInfo.get());
    const load = async () => {
      rows.value = [];
      ticked.value = new Set();
      const o = await call(ctx, billWaybills, { monthlyid, login: login() });
      if (o.ok) rows.value = o.value;
      else if (o.failure === 'refused') {
        if (o.msg) dialogs.toast(o.msg);
      } else dialogs.toast(MONTH_TEXTS.network);
    };
    const settle = confirmedChange<string[]>(ctx, {
      send: (numbers) =>
        call(ctx, monthlyEnd, { monthlyid, checknumbers: numbers, login: login() }, { lasting: true }),
      failedText: MONTH_TEXTS.settleFailed,
      onDone: () => {
        void load();
        ctx.host.call(MONTH_SCREENS.hub.id, 'list');
      },
    });
    void load();
    return {
      View: () => (
        <MonthPage title="月结详情" onBack={() => ctx.host.back()}>
          <ul class="mc-list">
            {rows.value.map((r, i) => {
              const n = asText(r.checknumber);
              return (
                <li key={`${n}:${i}`}>
                  <WaybillCard
                    row={r}
                    screen="settle"
                    ticked={ticked.value.has(n)}
                    onTick={() => {
                      const next = new Set(ticked.value);
                      if (next.has(n)) next.delete(n);
                      else next.add(n);
                      ticked.value = next;
                    }}
                    onView={() =>
                      ctx.host.open(DETAIL.path, { id: DETAIL.id, extras: { ids: n, typeName: 'month' } })
                    }
                  />
                </li>
              );
            })}
          </ul>
          <div class="mc-foot">
            <button
              type="button"
              onClick={() => {
                const numbers = tickedInOrder(rows.value, ticked.value);
                if (!numbers.length) return dialogs.toast(MONTH_TEXTS.pickOne);
                settle.ask(numbers);
              }}
            >
              确定月结
            </button>
          </div>
          <ChangeConfirm change={settle} text={MONTH_TEXTS.settleAsk} />
        </MonthPage>
      ),
      back: () => {
        if (settle.asked.value === null) return false;
        settle.cancel();
        return true;
      },
    };
  },
};
export default screen;
