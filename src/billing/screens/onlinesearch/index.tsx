/*
 * Keeps the form in one signal that each callback replaces, which redraws the view. On search the
 * form is turned into either a problem, shown as a toast while the form stays open, or a filter,
 * which goes to the opener before the screen closes.
 */
import { signal } from '@preact/signals';
import { answerOpener } from '../../../common/answers';
import { outletCells } from '../../../common/forms';
import type { ScreenDefinition } from '../../../platform/host/types';
import { storedKeys } from '../../../shell/store/keys';
import { daysBack, defaultDates } from '../../online/dates';
import { chooseKind, filterOf, initialSearch, searchAnswer, type SearchForm } from '../../online/search';
import { SearchFormView } from './View';
import './View.css';

/** The history's search form: hands its filter back as JSON text and closes; it sends nothing itself. */
const screen: ScreenDefinition = {
  title: '搜索',
  start(ctx) {
    const { clock, dialogs, kv } = ctx.platform;
    const form = signal<SearchForm>(initialSearch(defaultDates(clock.now())));
    // The first cell is left out; the rest become choices with the cell's name as text.
    const outlets = outletCells(storedKeys(kv).userInfo.get())
      .slice(1)
      .map((c) => ({ text: c.name, value: c.value }));
    // Merges the patch into a new object: a signal notices a new value, not a field changed in
    // place.
    const set = (f: Partial<SearchForm>) => (form.value = { ...form.value, ...f });
    let sent = false;

    return {
      View: () => (
        <SearchFormView
          form={form.value}
          outlets={outlets}
          today={daysBack(clock.now(), 0)}
          pick={(o) => dialogs.pickDate(o)}
          onClose={() => ctx.host.close()}
          onKind={(k) => (form.value = chooseKind(form.value, k))}
          onText={(text) => set({ text })}
          onOutlet={(value) =>
            set({
              outlet: value,
              outletName: value ? (outlets.find((o) => o.value === value)?.text ?? '') : '全部',
            })
          }
          onDates={(d) => set({ start: d.start, end: d.end, quick: null })}
          onQuick={(days) =>
            set({ start: daysBack(clock.now(), days), end: daysBack(clock.now(), 0), quick: days })
          }
          onSearch={() => {
            // Checked before `sent`, so a refused form doesn't use up the one hand-back.
            const r = filterOf(form.value);
            if ('problem' in r) return dialogs.toast(r.problem);
            // One hand-back per opening: a second tap while the form closes sends nothing.
            if (sent) return;
            // Set before the hand-back and not reset, as `start` makes a fresh flag for each
            // opening.
            sent = true;
            answerOpener(ctx, searchAnswer, r.filter);
            ctx.host.close();
          }}
        />
      ),
    };
  },
};
export default screen;
