/*
 * Drives the new-listing form and its address picker as mounted screens, against the development
 * server's state and a test platform. openForm returns the page together with actions such as
 * fill, photo and save, which the cases combine; most then compare the request that reached the
 * gateway, the last toast and whether the form is still open. Answers can be held, dropped or made
 * to fail, which is how the cases fix the order of events that would otherwise race. The picker
 * cases prepare a fix, an address and suggestions before opening.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import type { Rec } from '../../../../../devserver/state';
import { openScreen } from '../../../../testing/screen';
import { placeItems } from '../../../places/places';
import { marketScreens } from '../../../screens';

const WUHOU = { lng: 104.0498, lat: 30.6484 };
/**
 * No case sets this value, so it has to equal the fix the test map gives by default. It differs
 * from WUHOU, so the saved position tells which source won.
 */
const FIX = { lng: 104.07, lat: 30.67 };
const pick = (...names: string[]) => names.map((text) => ({ text, value: '' }));

/**
 * Opens the form with the driver account. holdFix and holdGeocode keep the map's answers pending,
 * so that a case can release them in the order it wants or not at all.
 */
async function openForm(o: { holdFix?: boolean; holdGeocode?: boolean } = {}) {
  await placeItems();
  const seen: Record<string, Rec[]> = {};
  const t = await openScreen({
    path: 'mine/businessList/businessInformation',
    registry: marketScreens,
    account: 'driver',
    probes: ['mine/businessList/chiceAddr'],
    prepare: (dev, s) => {
      const g = dev.state.gateway;
      // Wraps every gateway method: the request is stored under the method's name, then the former
      // handler answers. A case that later sets its own handler replaces the wrapper, so its
      // requests are no longer recorded.
      for (const [name, op] of [...g]) g.set(name, (req, st) => ((seen[name] ??= []).push(req), op(req, st)));
      s.platform.map.state.places['四川省成都市武侯区'] = WUHOU;
      s.platform.map.state.holdFix = !!o.holdFix;
      s.platform.map.state.hold = !!o.holdGeocode;
    },
  });
  const root = t.root();
  const input = (name: string, value: string) =>
    fireEvent.input(root.querySelector(`[name="${name}"]`)!, { target: { value } });
  const button = (text: string) =>
    [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!;
  const area = async (...names: string[]) => {
    // The picked names are set up before the click that opens the dialog. The button is found by
    // the current text of the first .bi-pick, which turns from the prompt into the area once one
    // is chosen.
    t.platform.dialogs.answer(pick(...names));
    fireEvent.click(button(root.querySelector('.bi-pick')!.textContent.trim()));
    await t.settle();
  };
  // The size decides which way the upload goes: 10 bytes are sent as they are, while a large file
  // is compressed first.
  const photo = async (size = 10) => {
    t.platform.camera.nextPick([
      { blob: new Blob([new Uint8Array(size)], { type: 'image/png' }), name: 'a.png' },
    ]);
    fireEvent.click(root.querySelector('.bi-add')!);
    await t.settle();
  };
  // Fills every field but the photos, which a case adds itself. The detailed address has no input,
  // so it comes in through the adder entry; its quotes and backslash check that it reaches the
  // request unaltered.
  const fill = async () => {
    input('partenname', '顺达');
    input('name', '一号店');
    input('phone', '13800138000');
    fireEvent.input(root.querySelector('.bi-line')!, { target: { value: '成都-重庆' } });
    await area('四川省', '成都市', '武侯区');
    t.call('adder', '武侯大道"1"号\\B座');
  };
  const save = async () => {
    fireEvent.click(button('保存'));
    await t.settle();
  };
  return { ...t, seen, root, input, button, area, photo, fill, save };
}

describe('the new-line form', () => {
  it('saves the listing with the geocoded position, the paths in upload order and the address unchanged', async () => {
    const t = await openForm();
    await t.fill();
    await t.photo(10);
    await t.photo(262_657);
    // Two photos were added but only the one of 262,657 bytes was compressed.
    expect(t.platform.camera.compressed).toHaveLength(1);
    expect(t.root.querySelectorAll('.bi-photo')).toHaveLength(2);
    await t.save();
    const sent = t.seen.logisticslocaladd![0]!;
    expect(sent).toMatchObject({
      partenname: '顺达',
      addrdetil: '四川省成都市武侯区',
      addr: '武侯大道"1"号\\B座',
      lng: WUHOU.lng,
      lat: WUHOU.lat,
      userid: 'U2001',
    });
    expect(String(sent.imagepath).split(',')).toHaveLength(2);
    expect(t.platform.dialogs.toasts.at(-1)).toBe('提交成功，请等待审核');
    expect(t.host.screen('businessInformation')).toBeFalsy();
  });

  it.each([
    ['found among the newest listings: its text, the form closed', undefined, '提交成功，请等待审核'],
    [
      'the look-up lost too: not known, and 保存 sends nothing more',
      'before' as const,
      '网络请求错误，请稍后查看是否已提交',
    ],
  ])('a submission whose reply was lost, %s', async (_n, lookUp, text) => {
    const t = await openForm();
    await t.fill();
    await t.photo();
    // 'after' lets the server store the listing and then loses the reply, which is why the
    // database holds it at the end. With undefined the look-up goes through and finds it; with
    // 'before' the look-up is lost as well.
    t.http.drop((_url, body) => {
      if (body.includes('"method":"logisticslocaladd"')) return 'after';
      return body.includes('"method":"localquery"') ? lookUp : undefined;
    });
    await t.save();
    expect(t.platform.dialogs.toasts.at(-1)).toBe(text);
    if (lookUp) {
      // The second save shows the same text but sends nothing, as the count of requests below
      // stays at one.
      await t.save();
      expect(t.platform.dialogs.toasts.at(-1)).toBe(text);
      expect(t.host.screen('businessInformation')).toBeTruthy();
    } else expect(t.host.screen('businessInformation')).toBeFalsy();
    expect(t.seen.logisticslocaladd).toHaveLength(1);
    // A lost reply must not lead to a duplicate, whichever way the look-up ends.
    expect(t.dev.state.db.market.listings.filter((l) => l.partenname === '顺达')).toHaveLength(1);
  });

  it.each([
    ['the fix first', ['fix', 'geocode']],
    ['the geocoding first', ['geocode', 'fix']],
  ])('the geocoded area wins over the fix, %s', async (_name, order) => {
    const t = await openForm({ holdFix: true, holdGeocode: true });
    await t.fill();
    await t.photo();
    // With both answers held, the order of release is the order of arrival. A fix that comes first
    // is overwritten by the geocoded point; one that comes second is dropped because geocoded is
    // already true.
    for (const step of order) {
      if (step === 'fix') t.platform.map.releaseFix();
      else t.platform.map.release();
      await t.settle();
    }
    await t.save();
    expect(t.seen.logisticslocaladd![0]).toMatchObject({ lng: WUHOU.lng, lat: WUHOU.lat });
    expect(t.platform.map.state.geocodes).toEqual([{ text: '四川省成都市武侯区', region: '成都市' }]);
  });

  it('without a geocoded area the fix is sent; a refused pick geocodes nothing and keeps the field', async () => {
    const t = await openForm();
    await t.fill();
    // '空' as the third name makes areaOfPick return null for the text: the toast shows, the field
    // keeps the area from fill, and the count of geocodes stays at one.
    await t.area('四川省', '成都市', '空');
    expect(t.platform.dialogs.toasts.at(-1)).toBe('请选择省市县！');
    expect(t.root.querySelector('.bi-pick')!.textContent).toBe('四川省成都市武侯区');
    expect(t.platform.map.state.geocodes).toHaveLength(1);
    const u = await openForm();
    // Cleared after opening, because openForm puts the place in. The geocoding then finds nothing
    // and the position stays at the phone's fix.
    u.platform.map.state.places = {};
    await u.fill();
    await u.photo();
    await u.save();
    expect(u.seen.logisticslocaladd![0]).toMatchObject({ lng: FIX.lng, lat: FIX.lat });
  });

  it('with no position at all lng and lat go as empty texts', async () => {
    // The fix is not released and no place is known, so position is still null when the form is
    // saved.
    const u = await openForm({ holdFix: true });
    u.platform.map.state.places = {};
    await u.fill();
    await u.photo();
    await u.save();
    expect(u.seen.logisticslocaladd![0]).toMatchObject({ lng: '', lat: '' });
  });

  it('an upload out answers "操作过快，请稍后"; a failed one says "上传失败" and goes', async () => {
    const t = await openForm();
    await t.fill();
    // A large photo waits in its compression: its upload is out until the compression is let go.
    t.platform.camera.state.holdCompress = true;
    await t.photo(300_000);
    // One upload is outstanding here, so saveProblem stops the save before a request is made and
    // its text becomes the toast.
    await t.save();
    expect(t.platform.dialogs.toasts.at(-1)).toBe('操作过快，请稍后');
    t.platform.camera.state.holdCompress = false;
    t.platform.camera.releaseCompress();
    await t.settle();
    // Only the next upload fails, so the earlier photo and its path stay: one picture on the page
    // and one path in the request.
    t.dev.state.knobs.nextUploads = ['fail'];
    await t.photo();
    expect(t.platform.dialogs.toasts.at(-1)).toBe('上传失败');
    expect(t.root.querySelectorAll('.bi-photo')).toHaveLength(1);
    await t.save();
    expect(String(t.seen.logisticslocaladd![0]!.imagepath).split(',')).toHaveLength(1);
  });

  it('the add control is gone at five photos; a refused save keeps the form', async () => {
    const t = await openForm();
    for (let i = 0; i < 5; i++) await t.photo();
    expect(t.root.querySelector('.bi-add')).toBeNull();
    // The reply arrives but is not accepted, which gives the text for a refusal and not the one
    // for the network.
    t.dev.state.gateway.set('logisticslocaladd', () => ({ returnMap: { appcode: 'ERROR', msg: 'x' } }));
    await t.fill();
    await t.save();
    expect(t.platform.dialogs.toasts.at(-1)).toBe('请求失败！');
    expect(t.host.screen('businessInformation')).toBeTruthy();
  });

  it('the detailed address opens the picker', async () => {
    const t = await openForm();
    fireEvent.click(t.button('详细地址'));
    await t.settle();
    expect(t.opened.map((o) => o.id)).toEqual(['chiceAddr']);
  });
});

describe('the address picker', () => {
  // With fix null the phone has no position; otherwise there is one accurate to 30 metres. Eight
  // suggestions are more than a page of six, so the paging shows.
  async function openPicker(o: { fix?: null } = {}) {
    const t = await openScreen({
      path: 'mine/businessList/chiceAddr',
      registry: marketScreens,
      account: 'driver',
      prepare: (_dev, s) => {
        s.platform.map.state.fix =
          o.fix === null ? null : { point: { lng: 104.05, lat: 30.65 }, accuracy: 30 };
        s.platform.map.state.address = {
          text: '四川省成都市武侯区"x"\\y',
          province: '四川省',
          city: '成都市',
          district: '武侯区',
          areaCode: '510107',
        };
        s.platform.map.state.suggestions = Array.from({ length: 8 }, (_v, i) => ({
          name: `地点${i}`,
          address: '四川省成都市',
          point: { lng: 104 + i / 100, lat: 30.6 },
        }));
      },
    });
    return t;
  }

  it('a failed fix reads "定位失败！" and "保存" hands nothing', async () => {
    const t = await openPicker({ fix: null });
    expect(t.root().querySelector('.ca-line')?.textContent).toBe('定位失败！');
    expect(t.root().querySelector<HTMLButtonElement>('.bar-action')?.disabled).toBe(true);
  });

  it('the search shows 6 a page; a pick closes the sheet and its address shows', async () => {
    const t = await openPicker();
    expect(t.root().querySelector('.ca-line')?.textContent).toBe('四川省成都市武侯区"x"\\y');
    fireEvent.click(t.root().querySelector('.ca-line')!);
    fireEvent.input(t.root().querySelector('.ca-input')!, { target: { value: '成都' } });
    await t.settle();
    expect(t.root().querySelectorAll('.ca-place')).toHaveLength(6);
    // Index 1 is the second place, at 104 + 1 / 100 = 104.01, which the coordinates line shows
    // with six decimals as 104.010000.
    fireEvent.click(t.root().querySelectorAll('.ca-place')[1]!);
    await t.settle();
    expect(t.root().querySelector('.ca-sheet')).toBeNull();
    expect(t.root().querySelector('.ca-coords')?.textContent).toContain('104.010000');
  });

  it("the map at zoom 14 with the fix, its accuracy circle; a drag shows the new centre's address", async () => {
    const t = await openPicker();
    const v = t.platform.map.state.views[0]!;
    expect(v.zoom).toBe(14);
    expect(v.markers).toEqual([{ lng: 104.05, lat: 30.65 }]);
    expect(v.circles).toEqual([{ point: { lng: 104.05, lat: 30.65 }, metres: 30 }]);
    // The new address has to be in place before moved is called, because that call, the end of a
    // drag, starts the look-up.
    t.platform.map.state.address = {
      text: '四川省成都市锦江区',
      province: '',
      city: '',
      district: '',
      areaCode: '',
    };
    v.moved!({ lng: 104.08, lat: 30.66 });
    await t.settle();
    expect(t.root().querySelector('.ca-line')?.textContent).toBe('四川省成都市锦江区');
    // A failed look-up leaves the line.
    t.platform.map.state.address = null;
    v.moved!({ lng: 104.1, lat: 30.7 });
    await t.settle();
    expect(t.root().querySelector('.ca-line')?.textContent).toBe('四川省成都市锦江区');
  });
});
