/*
 * Runs the preview against fake serial printers, from a button tap through the main frame to the
 * bytes written. Each test opens the screen with stored settings based on `ready`, taps a sample
 * button and checks the frame call, the printed text and the toasts.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { decodeGbk } from '../../text/gbk';
import { btPrinter, openConfig, wait } from '../testkit';

const labelPrinter = { deviceaddr: 'AA:BB:CC:DD:EE:02', devicename: 'LABEL-80' };
const userInfo = JSON.stringify({
  returnMap: { groupname: '样例物流', wdname: '杭州站', gsbz: '0571-1' },
  returnList: {},
});

/**
 * Opens both printer links through the main frame before the test begins, since a sample print
 * needs a link already there.
 */
async function openPreview(kv: Record<string, string>) {
  const t = await openConfig({ kv: { userInfo, ...kv } });
  t.host.open('mine/user/printconfig/template', { id: 'template' });
  await t.settle();
  // The links as the main frame holds them after a printer pick.
  t.host.api('template').call('index', 'waybillBluetoothIndex');
  t.host.api('template').call('index', 'labelBluetoothIndex');
  await t.settle();
  // Drops the two link calls made above, so tests see only the calls their own taps cause.
  t.frameCalls.length = 0;
  const el = t.root('template');
  // Polls for the first bytes for up to 40 × 25 = 1000 ms, then gives the rest 100 ms more. If
  // nothing is written it returns the decoded empty output, and the caller's check fails.
  const printed = async (addr: string) => {
    for (let i = 0; i < 40 && t.serial.written(addr).length === 0; i++) await wait(25);
    await wait(100);
    await t.settle();
    return decodeGbk(t.serial.written(addr));
  };
  return { ...t, el, printed };
}

/**
 * Settings under which all three samples print; the refusal cases override one key at a time.
 */
const ready = {
  bluetooth: JSON.stringify(btPrinter),
  bluetooth2: JSON.stringify(labelPrinter),
  ydcheck: 'true',
  bqcheck: 'true',
  labelWh: JSON.stringify({
    labelType: false,
    isHavegoods: false,
    labelW: '60',
    labelH: '50',
    labelCodeType: false,
    templateHW: '2',
  }),
};

describe('template preview', () => {
  it('shows a picture of each stock-list template under its heading', async () => {
    const t = await openPreview(ready);
    expect(t.el.querySelector('.bar-title')).toHaveTextContent('费用模板');
    expect([...t.el.querySelectorAll('h2')].map((h) => h.textContent)).toEqual([
      '精简费用模板',
      '完整费用模板',
    ]);
    expect(t.el.querySelector('figure[aria-label="精简费用模板"]')).toHaveTextContent('发货清单');
    expect(t.el.querySelector('figure[aria-label="完整费用模板"]')).toHaveTextContent('收货人1');
    // From `templateHW` "2" in `ready`.
    expect(t.el).toHaveTextContent('当前清单模板：完整费用模板');
  });

  it('the waybill sample goes through setDatas to the waybill printer and the result comes back', async () => {
    const t = await openPreview(ready);
    await t.tap('template', '运单样张');
    expect(t.frameCalls.map((c) => c.name)).toEqual(['setDatas']);
    expect(t.frameCalls[0]!.args.slice(1)).toEqual([btPrinter, '1', 'template']);
    expect(await t.printed(btPrinter.deviceaddr)).toContain('样张货物');
    expect(t.platform.dialogs.toasts).toEqual(['运单打印成功']);
    // Enabled after about a second, well before the 15000 ms timer, so the main frame's report
    // must have released it.
    expect(t.button('template', '运单样张').disabled).toBe(false);
  });

  it('a double tap prints once', async () => {
    const t = await openPreview(ready);
    fireEvent.click(t.button('template', '清单样张'));
    // Sent without settling in between. The first tap sets busy at once, so this one has no effect
    // even if the button is not yet redrawn as disabled.
    fireEvent.click(t.button('template', '清单样张'));
    await t.printed(btPrinter.deviceaddr);
    expect(t.frameCalls.map((c) => c.name)).toEqual(['setDataList']);
    expect(t.platform.dialogs.toasts).toEqual(['打印成功', '库存清单打印成功']);
  });

  it('the label sample goes through setDataBqs to the label printer', async () => {
    const t = await openPreview(ready);
    await t.tap('template', '标签样张');
    expect(t.frameCalls.map((c) => c.name)).toEqual(['setDataBqs']);
    // The 60 is `labelW` from the stored `labelWh`.
    expect(await t.printed(labelPrinter.deviceaddr)).toContain('SIZE 60 mm');
    expect(t.platform.dialogs.toasts).toEqual(['标签打印成功']);
  });

  // An empty record and one that is not valid JSON both count as no printer and give the same
  // toast. A switch set to "false" is reported before the printer is looked at.
  it.each([
    ['运单样张', { ydcheck: 'false' }, '运单打印未开启'],
    ['运单样张', { bluetooth: '' }, '蓝牙打印未配置'],
    ['清单样张', { bluetooth: '{broken' }, '蓝牙打印未配置'],
    ['标签样张', { bqcheck: 'false' }, '标签打印未开启'],
    ['标签样张', { bluetooth2: '' }, '蓝牙打印未配置'],
  ])('%s refused with %j: the toast %s, nothing sent', async (button, over, toast) => {
    const t = await openPreview({ ...ready, ...over });
    await t.tap('template', button);
    expect(t.platform.dialogs.toasts).toEqual([toast]);
    expect(t.frameCalls).toEqual([]);
  });
});
