/*
 * Opens the three card screens by path and checks the requests they send and the parts they draw.
 * The opener sets the server's failure switches before the screen starts, because each screen
 * loads its first card or code right away. Later steps flip the same switches to show recovery or
 * failure within one session. The account decides the case: `admin` acts as a company account and
 * `zhangsan` as one with outlets.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import type { Rec } from '../../../../devserver/state';
import { openScreen } from '../../../testing/screen';
import { cardSwitches } from '../../../../devserver/areas/market/cards';

/**
 * `refuse` makes the business card fail and `failBase` the billing QR; both are off by default and
 * are written out each time, so a case starts from known values.
 */
async function open(path: string, account: string, o: { refuse?: boolean; failBase?: boolean } = {}) {
  const sent: Record<string, Rec[]> = {};
  const t = await openScreen({
    path,
    account,
    prepare: (dev) => {
      Object.assign(cardSwitches(dev.state), { refuseBusiness: !!o.refuse, failBase: !!o.failBase });
      const routes = dev.state.routes;
      // Keeps a shallow copy of each request, so what a handler does to the request's own fields
      // afterwards can't change what the test compares.
      for (const [name, op] of [...routes])
        routes.set(name, (req, st) => ((sent[name] ??= []).push({ ...req }), op(req, st)));
    },
  });
  const button = (text: string) =>
    [...t.root().querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  // The button must exist: a missing label fails here, at the click, and not in a later check.
  const tap = async (text: string) => {
    fireEvent.click(button(text)!);
    await t.settle();
  };
  return { ...t, sent, button, tap, dialogs: t.platform.dialogs };
}

describe('the business card', () => {
  it('a company account gets only the company card, loaded once, without login fields', async () => {
    const t = await open('mine/code/myQRcode', 'admin');
    expect(t.button('门店名片')).toBeUndefined();
    expect(t.root().querySelector('.qr-dots')).toBeNull();
    // One entry proves one load, and toEqual would fail on extra fields such as a login id or
    // password.
    expect(t.sent.getbusiness).toEqual([{ type: 1, yab003: 'C1001', wdvalue: 'W01' }]);
    const cities = [...t.root().querySelectorAll('.qr-cities span')].map((s) => s.textContent);
    expect(cities).toEqual(['武汉', '广州', '石家庄', '乌鲁木齐']);
    expect(t.root().querySelector('.qr-picture')!.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    // The waiting box was opened once, with this text, and is closed again by the next line's
    // check.
    expect(t.dialogs.waitings).toEqual(['正在加载...']);
    expect(t.dialogs.waiting).toBe(false);
  });

  it('an outlet account starts on the store card; each card loads at most once', async () => {
    const t = await open('mine/code/myQRcode', 'zhangsan');
    expect(t.root().querySelector('.qr-region')!.getAttribute('data-card')).toBe('store');
    await t.tap('公司名片');
    await t.tap('门店名片');
    await t.tap('公司名片');
    // Type 2 is the store card from the start and type 1 the company card from the first tap. The
    // other two taps find their cards loaded and send nothing.
    expect(t.sent.getbusiness!.map((r) => r.type)).toEqual([2, 1]);
  });

  it('a refused card toasts 查询失败！ and loads again when chosen again', async () => {
    const t = await open('mine/code/myQRcode', 'zhangsan', { refuse: true });
    expect(t.dialogs.toasts).toEqual(['查询失败！']);
    expect(t.root().querySelector('.qr-card')).toBeNull();
    cardSwitches(t.dev.state).refuseBusiness = false;
    // Going to the company card and back is what chooses the store card again. The refused load
    // left no card behind, so the types are 2, then 1, then 2 once more.
    await t.tap('公司名片');
    await t.tap('门店名片');
    expect(t.sent.getbusiness!.map((r) => r.type)).toEqual([2, 1, 2]);
    expect(t.root().querySelector('.qr-card')).not.toBeNull();
  });
});

describe('the billing QR and the store sign', () => {
  it('loads the current outlet’s code; another outlet loads its own; a failure says 网络错误！', async () => {
    const t = await open('mine/code/mycode', 'zhangsan');
    expect(t.sent.getbase).toEqual([{ pointid: 'W01', yab003: 'C1001', type: '2', phone: '13900139000' }]);
    expect(t.root().querySelector('.qr-usage')).not.toBeNull();
    expect(t.root().querySelector('[aria-label="下载"]')).not.toBeNull();
    cardSwitches(t.dev.state).failBase = true;
    // The option's value is the outlet's index in the list, not its id: "1" is the second outlet,
    // W02.
    fireEvent.change(t.root().querySelector('select[name="outlet"]')!, { target: { value: '1' } });
    await t.settle();
    expect(t.sent.getbase![1]).toMatchObject({ pointid: 'W02' });
    expect(t.dialogs.toasts).toEqual(['网络错误！']);
    expect(t.dialogs.waiting).toBe(false);
    // The usage text and the download icon belong to a ready code, so the failed load removes both
    // although the first outlet had shown them.
    expect(t.root().querySelector('.qr-usage')).toBeNull();
    expect(t.root().querySelector('[aria-label="下载"]')).toBeNull();
  });

  it('shows the store sign’s code from getBandInfo', async () => {
    const t = await open('mine/code/storeQRcode', 'admin');
    // The sign sends the outlet as `intpointid`, where the billing QR sends `pointid`.
    expect(t.sent.getBandInfo).toEqual([{ intpointid: 'W01', yab003: 'C1001' }]);
    expect(t.root().querySelector('.qr-picture')!.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(t.root().textContent).toContain('收专线 专线推广 就找栎舟坊');
  });
});
