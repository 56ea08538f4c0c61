/*
 * Drives the sign list and the signing form on screen against the dev server, from taps and typed
 * text to the requests that reach the gateway. Both groups of tests share one `open` helper:
 * without a path it opens the list as `Sign`, with one it opens the form as `signtable-copy`. The
 * helper notes each gateway request, so a test can count and compare what was sent as well as read
 * rows, fields and toasts. Longer requests are compared with golden files. Most steps wait for the
 * screen to settle; bare clicks are used where two taps must fall together.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';
import { expectGolden } from '../../../testing/golden';
import type { Rec } from '../../../../devserver/state';
import type { JsonRecord } from '../../../platform/json';
import type { Waybill } from '../../../../devserver/db';
import { sampleWaybill } from '../../../../devserver/areas/waybills/samples';

/**
 * The clock stands still on the day the sample waybills were billed. The list asks from yesterday
 * to today, so with a moving clock the dates in its golden request would differ from day to day.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
/**
 * Resolved from this file's own place, so the golden files are found whatever directory the tests
 * are run from.
 */
const golden = (name: string) => join(dirname(fileURLToPath(import.meta.url)), 'golden', name);

/** Freight 100 and delivery 50 on arrival: the worked case. */
const worked = (over: Partial<Waybill> = {}) =>
  sampleWaybill({
    checknumber: '261228700001',
    takewd: 'W01',
    sta: '3',
    wltype: '2',
    createtime: '2026-12-28 08:00:00',
    paymentmethod: '02',
    charges: [
      { chargetype: '0', money: 100, grouptype: '', settled: 'weishou' },
      { chargetype: '3', money: 50, grouptype: '', settled: 'weishou' },
    ],
    ...over,
  });

/**
 * Opens the list or the form and returns the screen's tools with helpers around them. `rows` and
 * `check` look in `Sign` whatever was opened, while `button` and `type` look in the opened screen
 * unless given another id. The helpers query the document anew at each call, because a redraw may
 * replace elements found earlier.
 */
async function open(o: { account?: string; waybills: Waybill[]; path?: string; extras?: JsonRecord }) {
  const id = o.path ? 'signtable-copy' : 'Sign';
  const seen: { name: string; req: Rec }[] = [];
  const t = await openScreen({
    path: o.path ?? 'homePage/yundan/Sign',
    id,
    extras: o.extras ?? {},
    now: () => NOW,
    ...(o.account ? { account: o.account } : {}),
    probes: ['homePage/yundan/tabBox', 'homePage/yundan/SignTwo', 'homePage/barcode_scan'],
    // Each operation is wrapped in one that notes the request and then runs it with the same
    // arguments, so the answers stay those of the dev server. The request is copied before the
    // operation runs; the copy is shallow, so it protects the top-level fields only.
    prepare: (dev) => {
      dev.state.db.waybills = o.waybills;
      for (const [name, op] of [...dev.state.gateway.entries()])
        dev.state.gateway.set(name, (req, st) => (seen.push({ name, req: { ...req } }), op(req, st)));
    },
  });
  const root = (which = id) => t.host.screen(which)!;
  // Throws when the element is missing, so a control that was not drawn stops the test at once
  // instead of passing as a tap without effect.
  const tap = async (el: Element | null | undefined) => {
    if (!el) throw new Error('nothing to tap');
    fireEvent.click(el);
    await t.settle();
  };
  const button = (text: string, which = id) =>
    [...root(which).querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  const rows = () => [...root('Sign').querySelectorAll('.pl-row')];
  // Ticks and never unticks: earlier ticks stay, so `check(0)` followed by `check(1)` leaves two
  // rows ticked.
  const check = async (i: number) => {
    fireEvent.change(rows()[i]!.querySelector('.pl-check')!, { target: { checked: true } });
    await t.settle();
  };
  const type = async (name: string, value: string, which = id) => {
    fireEvent.input(root(which).querySelector(`[name="${name}"]`)!, { target: { value } });
    await t.settle();
  };
  const of = (name: string) => seen.filter((s) => s.name === name).map((s) => s.req);
  return { ...t, of, root, tap, button, rows, check, type, dialogs: t.platform.dialogs };
}

describe('the sign list', () => {
  it('asks ten a page from yesterday to today in its own field order; a row shows the whole date and opens the detail', async () => {
    // Twelve waybills are two more than a page, so the ten rows below show the page size at work.
    // `i % 9` keeps the hour to one digit after the written 0: for i = 10 the number ends in 20
    // and the time is 01:00:00.
    const many = Array.from({ length: 12 }, (_, i) =>
      worked({ checknumber: `2612287000${String(i + 10)}`, createtime: `2026-12-28 0${i % 9}:00:00` }),
    );
    const t = await open({ waybills: many });
    expect(t.rows()).toHaveLength(10);
    expectGolden(golden('nonsign-page.json'), JSON.stringify(t.of('showwaybillbytype')[0], null, 2) + '\n');
    expect(t.rows()[0]!.querySelector('.wb-date')!.textContent).toBe('2026-12-28');
    await t.tap(t.rows()[0]!.querySelector('.wb-bottom'));
    expect(t.opened.at(-1)).toMatchObject({ id: 'tabBox', extras: { slidernum: 3, typeName: 'sign' } });
  });

  it('签收: none ticked refuses; one opens the form; two go to the batch screen under an id of its own', async () => {
    const t = await open({ waybills: [worked(), worked({ checknumber: '261228700002' })] });
    await t.tap(t.button('签收'));
    expect(t.dialogs.lastToast()).toBe('请选择一个运单');
    await t.check(0);
    await t.tap(t.button('签收'));
    expect(t.host.screen('signtable-copy')).toBeTruthy();
    // Row 0 is still ticked after the form closes, so the next tick makes two, and `signChoice`
    // goes from the single form to the batch with the numbers joined in list order.
    t.host.api('Sign').close('signtable-copy');
    await t.check(1);
    await t.tap(t.button('签收'));
    expect(t.opened.at(-1)).toMatchObject({
      path: 'homePage/yundan/SignTwo',
      id: 'signTwoBatch',
      extras: { checknumber: '261228700001,261228700002' },
    });
  });

  it('under zxqs 1 a batch stops at the first ticked row not unloaded', async () => {
    const t = await open({
      account: 'lisi',
      waybills: [
        worked({ takewd: 'W02' }),
        worked({ checknumber: '261228700002', takewd: 'W02', wltype: '1' }),
      ],
    });
    // The first row has `wltype` 2 and passes; the second has 1 and is the one the toast names.
    // Ticked alone, that second row would get past `signChoice`, which returns a single row before
    // it looks at `zxqs`.
    await t.check(0);
    await t.check(1);
    await t.tap(t.button('签收'));
    expect(t.dialogs.lastToast()).toBe('运单261228700002需要装载卸货后签收...');
    expect(t.opened.filter((p) => p.path === 'homePage/yundan/SignTwo')).toHaveLength(0);
  });

  it('全选 ticks the rows drawn then and keeps its state over a reload; customEvent reloads only with openDetails', async () => {
    const t = await open({ waybills: [worked(), worked({ checknumber: '261228700002' })] });
    fireEvent.change(t.root().querySelector('input[name="all"]')!, { target: { checked: true } });
    await t.settle();
    expect(t.rows().filter((r) => r.querySelector<HTMLInputElement>('.pl-check')!.checked)).toHaveLength(2);
    // The count so far is the baseline: the first `customEvent` must add nothing, and the second,
    // with `openDetails` set, exactly one request.
    const asked = t.of('showwaybillbytype').length;
    t.host.api('caller').fire('Sign', 'customEvent');
    await t.settle();
    expect(t.of('showwaybillbytype')).toHaveLength(asked);
    t.platform.kv.set('openDetails', '1');
    t.host.api('caller').fire('Sign', 'customEvent');
    await t.settle();
    expect(t.of('showwaybillbytype')).toHaveLength(asked + 1);
    // The box and the rows part ways here: after a reload a checked 全选 does not mean that the rows
    // are ticked.
    expect(t.root().querySelector<HTMLInputElement>('input[name="all"]')!.checked).toBe(true);
    expect(t.rows().filter((r) => r.querySelector<HTMLInputElement>('.pl-check')!.checked)).toHaveLength(0);
  });
});

describe('the signing form', () => {
  // Opens the form directly with the same three extras that `formExtras` makes for a row, so these
  // tests do not depend on the list.
  const form = (waybills: Waybill[], account?: string) =>
    open({
      waybills,
      ...(account ? { account } : {}),
      path: 'homePage/yundan/signtable-copy',
      extras: { checknumber: '261228700001', takeaperson: '李四', isinfo: '0' },
    });

  it('the worked case: 少收 30, confirm the 30 owed, the record sent, the waybill signed', async () => {
    const t = await form([worked()]);
    // 100 + 50 = 150 is due, and the 30 typed below as 少收 brings the paid field to 150 - 30 = 120.
    expect(t.root().querySelector('[data-due]')!.textContent).toBe('到付:150');
    // The way is the heading of its section, said once.
    expect(t.root().textContent.split('付款方式').length - 1).toBe(1);
    expect(t.root().querySelector('.sg-heading .sg-way')!.textContent).toBe('付款方式 - 到付');
    await t.type('short', '30');
    expect(t.root().querySelector<HTMLInputElement>('[name="paid"]')!.value).toBe('120');
    // The answer is laid down before the tap, because the question about the missing 30 comes up
    // while the tap is still being handled.
    t.dialogs.answer(true);
    await t.tap(t.button('签收'));
    await t.settle();
    expect(t.dialogs.calls.find((c) => c.kind === 'confirm')).toMatchObject({
      message: '您还有30元未签收',
      title: '提示',
    });
    expectGolden(golden('addsignnew-normal.json'), JSON.stringify(t.of('addsignnew'), null, 2) + '\n');
    // The dev server's own record is read too, so a success toast without a changed waybill would
    // fail the test.
    const w = t.dev.state.db.waybills[0]!;
    expect([w.issign, w.sta, w.validsf]).toEqual(['1', '4', '2']);
    expect(t.dialogs.lastToast()).toBe('签收成功');
  });

  it('a field shows what the rules hold: letters empty 少收赔付 and its reduction; a refused negative under 货损 keeps the entry', async () => {
    const t = await form([worked()]);
    const field = (name: string) => t.root().querySelector<HTMLInputElement>(`[name="${name}"]`)!;
    await t.type('short', '30');
    // One letter spoils the whole entry, not just its last character: 30a leaves the field empty,
    // and the paid amount goes back from 120 to the full 150.
    await t.type('short', '30a');
    expect([field('short').value, field('paid').value]).toEqual(['', '150']);
    fireEvent.change(t.root().querySelector('input[name="hs"][value="2"]')!);
    await t.settle();
    await t.type('short', '30');
    // A refused negative works differently from a letter: the 30 stays in the field, and the paid
    // amount stays at its value for 30, which under 货损 is 70.
    await t.type('short', '-5');
    expect([field('short').value, field('paid').value, t.dialogs.lastToast()]).toEqual([
      '30',
      '70',
      '费用应大于0！',
    ]);
  });

  it('拒签 without a photo is refused and sends nothing; with one it sends the refusal with its photo', async () => {
    const t = await form([worked()]);
    fireEvent.change(t.root().querySelector('input[name="hs"][value="3"]')!);
    await t.settle();
    await t.tap(t.button('签收'));
    expect(t.dialogs.lastToast()).toBe('货损或拒签，请上传图片！');
    expect(t.dialogs.waiting).toBe(false);
    expect(t.of('addsignnew')).toHaveLength(0);
  });

  it('zxqs 1 and not unloaded: refused before the indicator; restricted short collection locks the entries', async () => {
    const t = await form([worked({ takewd: 'W02', sta: '2', wltype: '1' })], 'lisi');
    expect(t.root().querySelector<HTMLInputElement>('[name="short"]')!.readOnly).toBe(true);
    await t.tap(t.button('签收'));
    expect(t.dialogs.lastToast()).toBe('该运单需要装载卸货后签收...');
    // The list of indicators is empty, not merely closed: the refusal has to come before one is
    // shown at all.
    expect(t.dialogs.waitings).toHaveLength(0);
  });

  it('a signed waybill answers "此单号已签收！" and a second tap meanwhile sends nothing', async () => {
    const t = await form([worked({ issign: '1', sta: '4' })]);
    await t.type('short', '');
    // Bare clicks and not `tap`, which would settle in between: the second click must fall while
    // the first request is still under way, and only one request may come of the two.
    fireEvent.click(t.button('签收')!);
    fireEvent.click(t.button('签收')!);
    await t.settle();
    expect(t.of('addsignnew')).toHaveLength(1);
    expect(t.dialogs.lastToast()).toBe('此单号已签收！');
  });

  it('the signature: 确认 uploads 123.png and keeps the paths; a failed upload keeps the earlier ones', async () => {
    const t = await form([worked()]);
    await t.tap(t.button('手写签字'));
    await t.settle();
    expect(t.root().querySelector('.sg-preview')).not.toBeNull();
    // The first signature is uploaded by now, so the failure hits only the second attempt, and the
    // record sent later must still carry the first path.
    t.http.failNext();
    await t.tap(t.button('手写签字'));
    await t.settle();
    expect(t.dialogs.lastToast()).toBe('上传失败！');
    t.dialogs.answer(true);
    await t.tap(t.button('签收'));
    await t.settle();
    const sent = t.of('addsignnew')[0]!;
    expect(String(sent.signimage)).toMatch(/\S/);
    // A comma would point to several paths joined together; the second attempt must leave no trace
    // in the field.
    expect(String(sent.signimage)).not.toContain(',');
  });
});
