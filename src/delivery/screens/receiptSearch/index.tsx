/*
 * Shows the receipt search form and hands its filter back to the screen that opened it. The
 * opener's `slide` picks the titles and the filter's keys, one signal holds all the entered
 * values, and every input replaces part of it. The search button turns the values into a filter,
 * answers the opener and closes; going back sends no answer.
 */
import { signal } from '@preact/signals';
import { answerOpener } from '../../../common/answers';
import { DateRange } from '../../../common/forms/DateRange';
import { OutletGrid } from '../../../common/forms/OutletGrid';
import { outletCells } from '../../../common/forms/outlets';
import { TextRow } from '../../../common/forms/rows';
import { daysBack, todayOf, WAYBILL_DATES } from '../../../common/forms/waybillDates';
import { Page } from '../../../common/ui/Page';
import type { ScreenDefinition } from '../../../platform/host/types';
import { storedKeys } from '../../../shell/store/keys';
import { receiptAnswer } from '../../answers';
import { filterOf, variantOf, type ReceiptSearchValues } from './logic';
import './View.css';

const screen: ScreenDefinition = {
  title: '查询',
  start(ctx) {
    const { dialogs, kv, clock } = ctx.platform;
    // Read once at opening. `slide` goes through `Number`, so "2" and 2 give the same variant, and
    // any value other than 1 or 2 gives the third.
    const v = variantOf(ctx.extras.slide);
    const cells = outletCells(storedKeys(kv).userInfo.get(), { allValue: 'all' });
    // The dates start filled, from seven days back to today. A null `outlet` differs from "all":
    // null leaves the outlet key out of the filter, while "all" is sent as a value.
    const values = signal<ReceiptSearchValues>({
      takeaperson: '',
      checknumber: '',
      start: daysBack(clock.now(), 7),
      end: todayOf(clock),
      outlet: null,
    });
    // Assigns a new object each time, because a signal redraws on assignment and not when a field
    // inside its value changes.
    const set = (p: Partial<ReceiptSearchValues>) => (values.value = { ...values.value, ...p });
    // Names a single picked outlet beside the title; before a tap, or with "all" picked, the text
    // is empty.
    const chosen = () => cells.find((c) => c.value === values.value.outlet && c.value !== 'all')?.name ?? '';
    return {
      View: () => (
        <Page title="查询" class="rs-form" onBack={() => ctx.host.back()}>
          <div class="content rs-content">
            <TextRow
              label="收货人"
              name="takeaperson"
              placeholder="请输入收货人"
              value={values.value.takeaperson}
              onInput={(t) => set({ takeaperson: t })}
            />
            <TextRow
              label="运单号"
              name="checknumber"
              placeholder="请输入单号"
              value={values.value.checknumber}
              onInput={(t) => set({ checknumber: t })}
            />
            <div class="rs-title">
              {v.outletTitle}
              <span class="rs-chosen">{chosen()}</span>
            </div>
            <OutletGrid
              cells={cells}
              value={values.value.outlet ?? '\u0000'}
              onPick={(c) => set({ outlet: c.value })}
            />
            <div class="rs-title">{v.dateTitle}</div>
            <DateRange
              value={{ start: values.value.start, end: values.value.end }}
              onChange={(r) => set({ start: r.start, end: r.end })}
              pick={(o) => dialogs.pickDate(o)}
              today={todayOf(clock)}
              min={WAYBILL_DATES.min}
              max={todayOf(clock)}
              endMinWhenNoStart={WAYBILL_DATES.endMinWhenNoStart}
              titles={WAYBILL_DATES.titles}
              placeholders={WAYBILL_DATES.placeholders}
            />
          </div>
          <footer class="rs-footer">
            <button
              type="button"
              class="btn"
              name="search"
              onClick={() => {
                // The answer goes out before the screen closes. With `slide` 1 and no outlet
                // tapped it holds `takeaperson`, `checknumber`, `hdkaishitime` and `hdjiesutime`,
                // without `sendwd`.
                answerOpener(ctx, receiptAnswer, filterOf(v, values.value));
                ctx.host.close();
              }}
            >
              搜索
            </button>
          </footer>
        </Page>
      ),
    };
  },
};
export default screen;
