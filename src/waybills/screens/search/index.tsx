/*
 * Keeps one form per opening in a signal and wires the view to it. Each handler builds a new form
 * from the current one and stores it, and View reads the signal, so the change is drawn. 搜索 turns
 * the form into the hand-back, answers the opener and then closes; going back leaves without an
 * answer.
 */
import { signal } from '@preact/signals';
import { answerOpener } from '../../../common/answers';
import { localDate } from '../../../common/dates';
import { outletCells } from '../../../common/forms';
import type { ScreenDefinition } from '../../../platform/host/types';
import { storedKeys } from '../../../shell/store/keys';
import { searchAnswer } from '../../answers';
import { todayOf } from '../../../common/forms/waybillDates';
import { applyQuick, chooseSearchBy, handBackOf, initialForm, tapOutlet, type SearchForm } from './logic';
import { SearchView } from './View';
import './View.css';

/** The waybill search form: hands its filter back to the list that opened it and closes; sends nothing. */
const screen: ScreenDefinition = {
  title: '查询',
  start(ctx) {
    const { clock, dialogs, kv } = ctx.platform;
    const form = signal<SearchForm>(initialForm(todayOf(clock)));
    // Read once per opening, so a login record stored later does not change the cells of an open
    // form. With no record, 全部 is the only cell.
    const cells = outletCells(storedKeys(kv).userInfo.get());
    // Stores a new object each time: a signal compares by identity, so changing form.value in
    // place would redraw nothing.
    const set = (f: SearchForm) => (form.value = f);
    let sent = false;

    return {
      View: () => (
        <SearchView
          form={form.value}
          cells={cells}
          today={todayOf(clock)}
          pick={(o) => dialogs.pickDate(o)}
          onBack={() => ctx.host.back()}
          onSearchBy={(code) => set(chooseSearchBy(form.value, code))}
          onText={(text) => set({ ...form.value, text })}
          onState={(state) => set({ ...form.value, state })}
          onOutlet={(cell) => set(tapOutlet(form.value, cell))}
          onDates={(r) => set({ ...form.value, start: r.start, end: r.end })}
          onQuick={(q) => set(applyQuick(form.value, q, clock.now(), localDate))}
          onSearch={() => {
            // One hand-back per opening: a second tap while the form closes sends nothing.
            if (sent) return;
            // Set before answering, and kept outside View so that a redraw does not reset it.
            sent = true;
            answerOpener(ctx, searchAnswer, handBackOf(form.value));
            ctx.host.close();
          }}
        />
      ),
    };
  },
};
export default screen;
