/*
 * Drives the whole online-order form as a user would. openScreen gets the order as JSON text in
 * `extras.data` and the stored settings in `keys`; the tests then find fields by their `name`,
 * fire events and read the page that results. The expected values follow from readOrder and
 * fillFromOrder in logic.ts. Tests that need another order spread the shared sample into a new
 * object, so no test changes it for the next.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, waitFor } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';

const PATH = 'homePage/onlineMail/onLineupdateBill';
/**
 * `shopnum`, `weight` and `volume` are numbers here while `yunfei` is text: readOrder passes every
 * field through scalarText, so both kinds have to arrive as text. Fields left out, such as `mark`,
 * take the same path. The tags in `toname` serve the check that names are not drawn as markup.
 */
const order = {
  sendid: 'S9',
  toname: '王<b>发</b>',
  tophone: '13900000001',
  attnname: '李收',
  attnphone: '13800000002',
  shopname: '服装',
  shopnum: 12,
  bzlx: '纸箱',
  weight: 0.5,
  volume: 0,
  yunfei: '80',
  paytype: '3',
  tsmethod: '送到专线;客户自提',
};

describe('online-order form screen', () => {
  it('opens filled from the order, names shown as text', async () => {
    const t = await openScreen({
      path: PATH,
      extras: { data: JSON.stringify(order) },
      keys: { bluetooth2: '{"deviceaddr":"AA","devicename":"P"}' },
    });
    const root = t.root();
    const value = (name: string) => root.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value;
    // The receiver comes from the `attn` fields and the sender from `toname`, which is also what
    // opens the sender block. The weight is filled in because one of weight and volume is not 0;
    // with both at 0 the line would keep its own values.
    expect([
      value('takename'),
      value('takephone'),
      value('sendname'),
      value('gettype0'),
      value('goodnumber0'),
      value('zl0'),
      value('yf'),
    ]).toEqual(['李收', '13800000002', '王<b>发</b>', '服装', '12', '0.5', '80']);
    expect(root.textContent).toContain('到付');
    expect(root.textContent).toContain('12');
    // Had the sender's name been inserted as HTML, its tags would have made a real `b` element.
    expect(root.querySelector('b')).toBeNull();
    // The order form uploads no photos, so it offers no photo option.
    expect(root.querySelector('[name="option0"]')).not.toBeNull();
    expect(root.querySelector('[name="option2"]')).toBeNull();
  });

  it('a piece count that is no whole number is said, and the pieces field left for the user', async () => {
    const t = await openScreen({
      path: PATH,
      extras: { data: JSON.stringify({ ...order, shopnum: '2.5' }) },
    });
    expect(t.root().querySelector<HTMLInputElement>('[name="goodnumber0"]')!.value).toBe('');
    // Comparing the whole list also proves that the message is shown once and that no other toast
    // comes with it. A count of "2.0" would pass as 2; "2.5" does not match the pattern in
    // orderPieces.
    expect(t.platform.dialogs.toasts).toEqual(['订单件数“2.5”不是整数，请填写数量']);
  });

  it('reads bad data as an empty form and stops at three goods lines', async () => {
    const t = await openScreen({ path: PATH, extras: { data: 'not json' } });
    const name = t.root().querySelector('[name="takename"]') as HTMLInputElement;
    expect(name.value).toBe('');
    // The form starts with one line, so two clicks reach ORDER_FORM.maxRows, 3. The button is
    // looked up again for each click because it may be redrawn, and it is gone once the limit is
    // reached.
    fireEvent.click(t.root().querySelector('[name="add"]')!);
    fireEvent.click(t.root().querySelector('[name="add"]')!);
    expect(t.root().querySelectorAll('.bl-goods-row')).toHaveLength(3);
    expect(t.root().querySelector('[name="add"]')).toBeNull();
  });

  it.each([
    ['with the contact table', false],
    ['without an SQL engine', true],
  ])('%s: fills from the order and offers suggestions only from a table', async (_, missing) => {
    const t = await openScreen({
      path: PATH,
      extras: { data: JSON.stringify(order) },
      prepare: (_dev, s) => {
        s.platform.sqldb.missing = missing;
      },
    });
    const root = t.root();
    const name = root.querySelector<HTMLInputElement>('[name="takename"]')!;
    expect([name.value, root.querySelector<HTMLInputElement>('[name="yf"]')!.value]).toEqual(['李收', '80']);
    fireEvent.focus(name);
    fireEvent.input(name, { target: { value: '' } });
    if (missing) {
      // An absence can't be awaited: waitFor would succeed at once on an empty list. The fixed
      // pause gives a late suggestion time to appear before the count is taken.
      await new Promise((r) => setTimeout(r, 300));
      expect(root.querySelectorAll('[role="option"]')).toHaveLength(0);
    } else await waitFor(() => expect(root.querySelectorAll('[role="option"]').length).toBeGreaterThan(0));
    // The form still takes input.
    fireEvent.input(name, { target: { value: '张三' } });
    expect(name.value).toBe('张三');
  });

  it('the name sheet marks only the entries added by hand for deleting', async () => {
    const t = await openScreen({
      path: PATH,
      keys: {
        dataname: JSON.stringify([
          { name: '自加', value: 'x' },
          { name: '配件', value: '1' },
        ]),
      },
    });
    fireEvent.click(t.root().querySelector('[name="pickName0"]')!);
    const marks = [...t.root().querySelectorAll('.bl-panel-del')].map((b) => b.getAttribute('aria-label'));
    // Both entries sit in the stored `dataname` list, yet 配件 gets no delete mark, so being stored
    // there is not enough to make an entry deletable.
    expect(marks).toEqual(['删除自加']);
  });

  it('the back key closes an open sheet or popover before it leaves the form, which keeps its entries', async () => {
    const t = await openScreen({
      path: PATH,
      extras: { data: JSON.stringify({ ...order, paytype: '9' }) },
      keys: { bluetooth2: '{"deviceaddr":"AA","devicename":"P"}' },
    });
    // `root` is kept as a function here, so every lookup reads the page as it is after the latest
    // redraw.
    const root = t.root;
    const dialog = (name: string) => root().querySelector(`[role="dialog"][aria-label="${name}"]`);
    // A combined-payment order opens on its split.
    expect(dialog('组合付')).not.toBeNull();
    t.host.back();
    await waitFor(() => expect(dialog('组合付')).toBeNull());
    fireEvent.click(root().querySelector('[name="pickName0"]')!);
    await waitFor(() => expect(root().querySelector('.bl-panel')).not.toBeNull());
    t.host.back();
    await waitFor(() => expect(root().querySelector('.bl-panel')).toBeNull());
    fireEvent.click(root().querySelector('[name="getprintzs"]')!);
    await waitFor(() => expect(dialog('打印张数')).not.toBeNull());
    t.host.back();
    await waitFor(() => expect(dialog('打印张数')).toBeNull());
    // The receiver's name is still in its field after three back keys, which shows that each
    // closed only its own layer and the form stayed open.
    expect(root().querySelector<HTMLInputElement>('[name="takename"]')!.value).toBe('李收');
  });

  it('the split takes back what the amount rule refuses: the field shows what the form keeps', async () => {
    const t = await openScreen({
      path: PATH,
      extras: { data: JSON.stringify({ ...order, paytype: '9' }) },
      keys: { bluetooth2: '{"deviceaddr":"AA","devicename":"P"}' },
    });
    const field = (name: string) =>
      t.root().querySelector<HTMLInputElement>(`[role="dialog"][aria-label="组合付"] input[name="${name}"]`)!;
    // The cases share one screen and depend on their order: "12.34x" tests an unchanged amount
    // only because the case before it left 12.34 in the form.
    for (const [typed, kept] of [
      ['12.3.4', '12.34'],
      // A refused character leaves the kept amount as it was, which draws nothing new by itself.
      ['12.34x', '12.34'],
      ['a5', '5'],
    ] as const) {
      field('zhxf').value = typed;
      fireEvent.input(field('zhxf'));
      await waitFor(() => expect(field('zhxf').value).toBe(kept));
    }
  });

  it('an order of a million pieces: the count is typed in the popover, not picked from a list of a million', async () => {
    const t = await openScreen({
      path: PATH,
      extras: { data: JSON.stringify({ ...order, shopnum: '1000000' }) },
      keys: { bluetooth2: '{"deviceaddr":"AA","devicename":"P"}' },
    });
    const count = () => t.root().querySelector('[name="getprintzs"]')!.textContent;
    expect(count()).toContain('1000000');
    fireEvent.click(t.root().querySelector('[name="getprintzs"]')!);
    const dialog = () => t.root().querySelector('[role="dialog"][aria-label="打印张数"]');
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(dialog()!.querySelectorAll('option')).toHaveLength(0);
    const typed = dialog()!.querySelector<HTMLInputElement>('input[name="labelRow0"]')!;
    expect(typed.value).toBe('1000000');
    fireEvent.input(typed, { target: { value: '7' } });
    fireEvent.click(dialog()!.querySelector('[name="labelConfirm"]')!);
    // "1000000" holds no 7, so this wait can't be met by the old count.
    await waitFor(() => expect(count()).toContain('7'));
    expect(count()).not.toContain('1000000');
  });

  it('the quick bar reads "到站:" and the recent destinations, newest first; a chip sets the destination', async () => {
    const recent = [
      { val: 'W02', wdname: '深圳宝安站', wdphone: '0755-1' },
      { val: 'W03', wdname: '株洲站', wdphone: '0731-1' },
    ];
    const t = await openScreen({
      path: PATH,
      extras: { data: JSON.stringify(order) },
      keys: { endtakewd: JSON.stringify(recent) },
    });
    const bar = t.root().querySelector('.bl-chips')!;
    expect([...bar.children].map((c) => c.textContent)).toEqual(['到站:', '深圳宝安站', '株洲站']);
    // The label "到站:" is a child of the bar but not a `.bl-chip`, so index 1 is the second
    // destination, 株洲站.
    fireEvent.click(bar.querySelectorAll('.bl-chip')[1]!);
    await waitFor(() =>
      expect(t.root().querySelector('[name="takewdname"]')!.textContent).toContain('株洲站'),
    );
  });
});
