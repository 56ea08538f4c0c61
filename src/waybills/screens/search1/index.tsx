/*
 * Owns the advanced filter's form for one opening and connects the view to the filter functions.
 * Simple changes are merged as patches, while quick ranges and clearing replace the whole form
 * with a computed one. 查看 builds the filter, answers the opener and closes, in that order; back
 * closes with no answer.
 */
import { signal } from '@preact/signals';
import { answerOpener } from '../../../common/answers';
import { outletCells } from '../../../common/forms';
import type { ScreenDefinition } from '../../../platform/host/types';
import { storedKeys } from '../../../shell/store/keys';
import { todayOf } from '../../../common/forms/waybillDates';
import {
  advancedFilterAnswer,
  applyQuick,
  clearForm,
  filterOf,
  openingForm,
  outletChoices,
  type AdvancedForm,
} from '../../filter/advanced';
import { FilterView } from './View';
import '../search/View.css';
import '../../lists/lists.css';
import './View.css';

/** The advanced waybill filter: hands its filter back to the screen that opened it and closes; sends nothing. */
const screen: ScreenDefinition = {
  title: '查询',
  start(ctx) {
    const { clock, dialogs, kv } = ctx.platform;
    // Needs the current moment, not just today's date, because the opening range begins before
    // today: on 2026-03-01 it runs from 2026-02-22.
    const form = signal<AdvancedForm>(openingForm(clock.now()));
    const outlets = outletChoices(outletCells(storedKeys(kv).userInfo.get()));
    // The merge is shallow, so a patch with states must bring every kind; onState therefore copies
    // the others first.
    const set = (patch: Partial<AdvancedForm>) => (form.value = { ...form.value, ...patch });
    // Lives as long as this opening, so a redraw does not allow a second answer.
    let sent = false;

    return {
      View: () => (
        <FilterView
          form={form.value}
          outlets={outlets}
          today={todayOf(clock)}
          pick={(o) => dialogs.pickDate(o)}
          onBack={() => ctx.host.back()}
          onChange={set}
          onState={(k, v) => set({ states: { ...form.value.states, [k]: v } })}
          onDates={(r) => set({ start: r.start, end: r.end })}
          onQuick={(q) => (form.value = applyQuick(form.value, q, clock.now()))}
          onClear={() => (form.value = clearForm(form.value))}
          onView={() => {
            // One hand-back per opening: a second tap while the form closes sends nothing.
            if (sent) return;
            sent = true;
            answerOpener(ctx, advancedFilterAnswer, filterOf(form.value));
            ctx.host.close();
          }}
        />
      ),
    };
  },
};
export default screen;
