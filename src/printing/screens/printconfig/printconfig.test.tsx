/*
 * Drives the printer settings screen through its DOM and compares two results: what the controls
 * show and what text ends up in the key store. Every test opens its own screen with openSettings,
 * which seeds the store first because the start-up reads it and fills in missing keys. Events are
 * followed by settle before the outcome is read. The label settings share one JSON value, so
 * several tests parse the whole record to see that changing one field leaves the others as they
 * were.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { btPrinter, openConfig, type ConfigTest } from '../testkit';

/**
 * The seeded keys must be in place before the screen opens: start-up writes defaults only where a
 * key is missing, so a seeded "false" stays "false".
 */
async function openSettings(kv: Record<string, string> = {}) {
  const t = await openConfig({ kv });
  t.host.open('mine/user/printconfig/printconfig', { id: 'printconfig' });
  await t.settle();
  const el = t.root('printconfig');
  // These three look the element up at call time, so they see the current render. A missing input
  // or printer row comes back as null, which lets a test assert absence; select instead assumes
  // the list is there.
  const input = (name: string) => el.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  const select = (name: string) => el.querySelector<HTMLSelectElement>(`select[name="${name}"]`)!;
  const printerRow = (kind: '1' | '2') => el.querySelector<HTMLElement>(`[data-printer="${kind}"]`);
  return { ...t, el, input, select, printerRow };
}
/**
 * Reads the raw text, so a flag is compared with "true" or "false", not with a boolean.
 */
const stored = (t: ConfigTest, key: string) => t.platform.kv.get(key);

describe('printer settings screen', () => {
  it('first start with an empty store writes the defaults and shows the first choices', async () => {
    const t = await openSettings();
    expect(stored(t, 'ydcheck')).toBe('true');
    expect(stored(t, 'bqcheck')).toBe('true');
    expect(stored(t, 'isPrinttxm')).toBe('true');
    expect(stored(t, 'zhongzhuan')).toBe('false');
    expect(stored(t, 'isYyk')).toBe('true');
    // toEqual tells 50 from "50": the default record keeps its numbers here, while a record stored
    // by a control holds texts.
    expect(JSON.parse(stored(t, 'labelWh')!)).toEqual({
      labelType: false,
      isHavegoods: false,
      labelW: 50,
      labelH: 40,
      labelCodeType: false,
      templateHW: '1',
    });
    expect(t.el.querySelector('.bar-title')).toHaveTextContent('打印配置');
    expect(t.el.querySelector<HTMLInputElement>('input[name="mode"][value="0"]')!.checked).toBe(true);
    // Without a stored labelWh the view keeps the size it started with, the first of the list.
    expect(t.select('size').value).toBe('50*40mm');
    expect(t.select('printNumBq').value).toBe('货物件数');
    expect(t.select('templateHW').selectedOptions[0]).toHaveTextContent('精简费用模板');
    expect(t.input('ydcheck')!.checked).toBe(true);
    expect(t.input('bqcheck')!.checked).toBe(true);
    // The row text is its title directly followed by the printer name, or by the search prompt
    // when no printer is stored.
    expect(t.printerRow('1')).toHaveTextContent('运单打印机点击搜索');
    expect(t.printerRow('2')).toHaveTextContent('标签打印机点击搜索');
  });

  it('"面单" hides the waybill printer, renames the label printer, selects 75*70mm; a later change keeps the mode', async () => {
    const t = await openSettings();
    fireEvent.click(t.el.querySelector('input[name="mode"][value="1"]')!);
    await t.settle();
    expect(t.printerRow('1')).toBeNull();
    expect(t.printerRow('2')).toHaveTextContent('标签运单打印机');
    expect(t.select('size').value).toBe('75*70mm');
    // Any label control rewrites all six fields from the current view. The 75, the 70 and
    // labelCodeType true below therefore survive only if the mode click updated the view as well
    // as the store.
    fireEvent.click(t.input('isHavegoods')!);
    await t.settle();
    expect(JSON.parse(stored(t, 'labelWh')!)).toEqual({
      labelType: false,
      isHavegoods: true,
      labelW: '75',
      labelH: '70',
      labelCodeType: true,
      templateHW: '1',
    });
  });

  it('the stored settings show as stored, with the login record gsbz under "运单备注"', async () => {
    const t = await openSettings({
      userInfo: JSON.stringify({ returnMap: { gsbz: '0571-88880000' }, returnList: {} }),
      bluetooth: JSON.stringify(btPrinter),
      labelWh: JSON.stringify({
        labelType: true,
        isHavegoods: false,
        labelW: '70',
        labelH: '60',
        labelCodeType: false,
        templateHW: '2',
      }),
      isCutter: 'true',
      printNumBq: '10',
      ydcheck: 'false',
    });
    expect(t.printerRow('1')).toHaveTextContent('BT-58');
    // Start-up sets ydcheck only when the key is absent, so the stored "false" is shown and not
    // replaced by the default.
    expect(t.input('ydcheck')!.checked).toBe(false);
    expect(t.input('isCutter')!.checked).toBe(true);
    expect(t.input('labelType')!.checked).toBe(true);
    // Width 70 and height 60 are matched as a pair; the list also has 70*50mm, so the width alone
    // would not decide it.
    expect(t.select('size').value).toBe('70*60mm');
    expect(t.select('printNumBq').value).toBe('10');
    expect(t.select('templateHW').value).toBe('2');
    expect(t.el).toHaveTextContent('运单备注0571-88880000');
  });

  it.each([
    ['clearing', false, 'waybillBluetoothIndex'],
    ['ticking', true, 'labelBluetoothIndex'],
  ])('%s the label printer check box writes bqcheck and calls the main frame', async (_n, on, call) => {
    // The box starts in the opposite state because a click toggles it: for on = false the store
    // begins with "true" and ends with "false".
    const t = await openSettings({ bqcheck: on ? 'false' : 'true' });
    fireEvent.click(t.input('bqcheck')!);
    await t.settle();
    expect(stored(t, 'bqcheck')).toBe(String(on));
    // Compares the full list of calls, so opening the screen must not call the main frame itself.
    expect(t.frameCalls.map((c) => c.name)).toEqual([call]);
  });

  it('clearing the label printer reopens the waybill link when a waybill printer is stored and on', async () => {
    // bqcheck is not seeded, so start-up writes "true" and the click below clears it, which leads
    // to the waybill call.
    const t = await openSettings({ bluetooth: JSON.stringify(btPrinter), ydcheck: 'true' });
    fireEvent.click(t.input('bqcheck')!);
    await t.settle();
    expect(t.serial.events).toContainEqual({ op: 'connect', addr: btPrinter.deviceaddr, role: 'waybill' });
  });

  it('switches, lists and the label count write their keys', async () => {
    const t = await openSettings();
    // Both switches start off with an empty store, so one click each turns them on.
    fireEvent.click(t.input('isCutter')!);
    fireEvent.click(t.input('zhongzhuan')!);
    fireEvent.change(t.select('printNumBq'), { target: { value: '20' } });
    fireEvent.change(t.select('size'), { target: { value: '60*50mm' } });
    fireEvent.change(t.select('templateHW'), { target: { value: '2' } });
    await t.settle();
    expect(stored(t, 'isCutter')).toBe('true');
    expect(stored(t, 'zhongzhuan')).toBe('true');
    expect(stored(t, 'printNumBq')).toBe('20');
    // Size and template were two separate writes of the same key. The second must carry the 60 by
    // 50 of the first, or the size would fall back to 50 by 40.
    expect(JSON.parse(stored(t, 'labelWh')!)).toEqual({
      labelType: false,
      isHavegoods: false,
      labelW: '60',
      labelH: '50',
      labelCodeType: false,
      templateHW: '2',
    });
  });

  it('a printer name opens the pick screen for its kind; "预览" opens the template preview', async () => {
    const t = await openSettings();
    fireEvent.click(t.printerRow('2')!.querySelector('button')!);
    await t.settle();
    const pick = t.host.list().find((v) => v.id === 'searchblue');
    // The opener id matters because the pick screen sends its answer to whoever opened it.
    expect(pick).toMatchObject({ path: 'mine/user/printconfig/searchblue', openerId: 'printconfig' });
    t.host.api('searchblue').close();
    await t.tap('printconfig', '预览');
    expect(t.host.list().find((v) => v.id === 'template')).toMatchObject({
      path: 'mine/user/printconfig/template',
    });
  });

  it('updatelist shows the picked printer in the entry of its kind; another kind changes nothing', async () => {
    const t = await openSettings();
    const api = t.host.api('index');
    api.call('printconfig', 'updatelist', btPrinter, 2);
    // Kind 5 has to be dropped before applySetting, which treats every kind other than 1 as the
    // label printer and would show OTHER in that row.
    api.call('printconfig', 'updatelist', { deviceaddr: 'X', devicename: 'OTHER' }, 5);
    await t.settle();
    expect(t.printerRow('2')).toHaveTextContent('BT-58');
    // The mode is separate printers here, so a label pick is not copied to the waybill row.
    expect(t.printerRow('1')).toHaveTextContent('点击搜索');
  });
});
