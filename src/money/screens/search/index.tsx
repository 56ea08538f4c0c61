/*
 * Collects the conditions of a monthly search and hands them to the screen that opened it, then
 * closes. One `form` signal holds the whole state, and the fields, outlet grid, month range and
 * quick buttons write to it through `set`. The payer is not typed: a tap opens the customer list,
 * whose answer comes back through `entries` and fills the name and the id together.
 */
import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { SCREEN, settlementPayerAnswer, takes } from '../../../common/answers';
import { MonthRange } from '../../../common/forms/MonthRange';
import { OutletGrid } from '../../../common/forms/OutletGrid';
import { storedKeys } from '../../../shell/store/keys';
import { MonthPage } from '../../monthly/MonthPage';
import { currentMonth, lastMonth } from '../../monthly/months';
import { criteriaOf, outletChoice, type SearchForm } from './logic';
import './View.css';

/** The monthly search: payer, number, outlet, phone and months; "搜索" hands the criteria to the opener. */
const screen: ScreenDefinition = {
  title: '查询',
  start(ctx) {
    const { clock, dialogs, kv, settings } = ctx.platform;
    // Worked out once at the start from the stored user and the admin position setting; it gives
    // both the cells to choose from and the outlet chosen at first.
    const outlets = outletChoice(storedKeys(kv).userInfo.get(), settings.adminPositionId);
    const month = currentMonth(clock);
    const form = signal<SearchForm>({
      payerName: '',
      payer: '',
      checknumber: '',
      phone: '',
      outlet: outlets.value,
      start: month,
      end: month,
    });
    // Builds a new object, since a signal tells its readers only when its value is replaced, not
    // when a field inside it changes. Fields not named keep their values: setting the phone leaves
    // the months alone.
    const set = (v: Partial<SearchForm>) => (form.value = { ...form.value, ...v });
    // The key serves both as the input's name and as the form field it reads and writes, so
    // another field drawn this way needs a matching key in `SearchForm`.
    const input = (k: 'checknumber' | 'phone', placeholder: string) => (
      <input
        name={k}
        inputMode="numeric"
        placeholder={placeholder}
        value={form.value[k]}
        onInput={(e) => set({ [k]: e.currentTarget.value })}
      />
    );
    return {
      // Reading the form inside the view ties the render to it, so each `set` redraws the fields.
      // The quick buttons read the clock when tapped and set both ends: in December, 上月 gives
      // November to November, not a range of two months. The × and the swipe go back without
      // handing over any criteria, while 搜索 reads the form as it stands at the tap.
      View: () => {
        const f = form.value;
        return (
          <MonthPage
            title="查询"
            onSwipeBack={() => ctx.host.back()}
            right={
              <button
                type="button"
                class="bar-action ms-close"
                aria-label="关闭"
                onClick={() => ctx.host.back()}
              >
                ×
              </button>
            }
          >
            <div class="content ms-form">
              <label class="ms-row">
                <span>月结人</span>
                <input
                  name="payer"
                  readOnly
                  placeholder="请选择结算人名字"
                  value={f.payerName}
                  onClick={() =>
                    ctx.host.open('mine/customerInformation/customerInformation', {
                      id: SCREEN.customerList,
                      extras: { ischeckname: '1', isfirst: '4', takename: '' },
                    })
                  }
                />
              </label>
              <label class="ms-row">
                <span>运单号</span>
                {input('checknumber', '请输入单号')}
              </label>
              <div class="ms-row ms-outlets">
                <span>网点</span>
                <OutletGrid cells={outlets.cells} value={f.outlet} onPick={(c) => set({ outlet: c.value })} />
              </div>
              <label class="ms-row">
                <span>电话</span>
                {input('phone', '请输入电话号码')}
              </label>
              <div class="ms-caption">条件筛选</div>
              <div class="ms-row">
                <span>时间:</span>
                <MonthRange
                  value={{ start: f.start, end: f.end }}
                  pick={(o) => dialogs.pickMonth(o)}
                  onChange={(r) => set({ start: r.start, end: r.end })}
                />
              </div>
              <div class="ms-quick">
                <button type="button" onClick={() => set({ start: lastMonth(clock), end: lastMonth(clock) })}>
                  上月
                </button>
                <button
                  type="button"
                  onClick={() => set({ start: currentMonth(clock), end: currentMonth(clock) })}
                >
                  本月
                </button>
              </div>
              <button
                type="button"
                class="ms-search"
                onClick={() => {
                  // The opener's `updatelist`: the bill list or the result screen (never this id, which
                  // three forms share).
                  ctx.host.callOpener('updatelist', criteriaOf(form.value));
                  // Closing comes after the hand-over, because `callOpener` speaks for this screen
                  // while it is still open.
                  ctx.host.close();
                }}
              >
                搜索
              </button>
            </div>
          </MonthPage>
        );
      },
      entries: takes(settlementPayerAnswer, (p) => set({ payerName: p.name, payer: p.consignuserid })),
    };
  },
};
export default screen;
