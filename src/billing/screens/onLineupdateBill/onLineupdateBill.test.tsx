import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';

const PATH = 'homePage/onlineMail/onLineupdateBill';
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
    expect(root.querySelector('b')).toBeNull();
  });

  it('reads bad data as an empty form and stops at three goods lines', async () => {
    const t = await openScreen({ path: PATH, extras: { data: 'not json' } });
    const name = t.root().querySelector('[name="takename"]') as HTMLInputElement;
    expect(name.value).toBe('');
    fireEvent.click(t.root().querySelector('[name="add"]')!);
    fireEvent.click(t.root().querySelector('[name="add"]')!);
    expect(t.root().querySelectorAll('.bl-goods-row')).toHaveLength(3);
    expect(t.root().querySelector('[name="add"]')).toBeNull();
  });
});
