/*
 * Runs the screen helpers against a fake platform and host, which record dialogs, dials, opened
 * pages, saved pictures and shares. Each test builds its own scope, queues the dialog answer the
 * helper will wait for, calls the helper and then compares the records. The first group covers the
 * role gate before dialling or opening the map, the second saving and sharing pictures and
 * waybills.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { createFakeHostApi } from '../../platform/host/fake';
import { screenHelpers, NO_SHARE_TEXT } from './index';

/**
 * Stores `role` as the certification record before the helpers are created, because they read it
 * at that moment. Without a role nothing is stored. The fixed `now` makes picture names
 * predictable.
 */
function scope(role?: Record<string, unknown>, now = 1718432000123) {
  const platform = createFakePlatform({
    kv: role ? { certificationState: JSON.stringify({ time: 1, ...role }) } : {},
    now: () => now,
  });
  const host = createFakeHostApi();
  // `alive` stays true, so the screen counts as open throughout each call.
  const helpers = screenHelpers({ platform, host, alive: () => true });
  return { platform, host, helpers };
}

const element = () => {
  const el = document.createElement('div');
  el.textContent = 'QR';
  document.body.appendChild(el);
  return el;
};

describe('callPhone and gotoMap behind the role gate', () => {
  // Result 1 passes the gate although `toexamine` is 1; the same flag stops a visitor, result 0,
  // further down.
  it('a driver under review is asked "是否拨打" at once; "拨打" dials', async () => {
    const t = scope({ outmap: { result: 1 }, outlist: [{ toexamine: 1 }] });
    // Queued before the call, since the helper waits for the answer inside it.
    t.platform.dialogs.answer(true);
    await t.helpers.callPhone('13800138000');
    expect(t.platform.dialogs.calls).toEqual([
      { kind: 'confirm', message: '是否拨打13800138000?', title: '提示', buttons: ['拨打', '取消'] },
    ]);
    expect(t.platform.dialer.dialed).toEqual(['tel:13800138000']);
  });

  it('the confirm shows exactly the number that is dialled', async () => {
    const t = scope({ outmap: { result: 1 } });
    t.platform.dialogs.answer(true);
    // The dash and the space are dropped before the question is asked, so the user confirms the
    // same digits that go into the tel: address.
    await t.helpers.callPhone('138-0013 8000');
    expect(t.platform.dialogs.calls).toEqual([
      { kind: 'confirm', message: '是否拨打13800138000?', title: '提示', buttons: ['拨打', '取消'] },
    ]);
    expect(t.platform.dialer.dialed).toEqual(['tel:13800138000']);
  });

  // An extension, a label before the digits and an empty text are refused as a whole; the digits
  // inside them are not picked out.
  it.each(['1380013800;ext=9', '电话：13800138000', ''])(
    '%j is not a phone number: a toast, no confirm, nothing dialled',
    async (text) => {
      const t = scope({ outmap: { result: 1 } });
      // A yes is waiting, so a confirm shown by mistake would go on to dial and fail the test.
      t.platform.dialogs.answer(true);
      await t.helpers.callPhone(text);
      expect(t.platform.dialogs.calls.filter((c) => c.kind === 'confirm')).toEqual([]);
      expect(t.platform.dialogs.toasts).toEqual(['号码格式不正确，无法拨打']);
      expect(t.platform.dialer.dialed).toEqual([]);
    },
  );

  it('"取消" dials nothing', async () => {
    const t = scope({ outmap: { result: 4 } });
    t.platform.dialogs.answer(false);
    await t.helpers.callPhone('13800138000');
    expect(t.platform.dialer.dialed).toEqual([]);
  });

  it('a visitor under review sees the toast and no dialer', async () => {
    const t = scope({ outmap: { result: 0 }, outlist: [{ toexamine: 1 }] });
    await t.helpers.callPhone('13800138000');
    expect(t.platform.dialogs.toasts).toEqual(['账号正在审核中！']);
    // Toasts are recorded apart from `calls`, so an empty list here means that no confirm or alert
    // appeared.
    expect(t.platform.dialogs.calls).toEqual([]);
    expect(t.platform.dialer.dialed).toEqual([]);
  });

  it('a visitor never reviewed is offered the certification, and no dial prompt', async () => {
    const t = scope({ outmap: { result: 0 } });
    // This yes answers the certification question and leads to the authentication page. It must
    // not count as consent to dial.
    t.platform.dialogs.answer(true);
    await t.helpers.callPhone('13800138000');
    expect(t.platform.dialogs.calls).toEqual([
      { kind: 'confirm', message: '没有查看没有权限，去认证？', title: '提示', buttons: ['确定', '取消'] },
    ]);
    expect(t.host.calls).toEqual([
      { kind: 'open', path: 'mine/user/authentication/authentication', opts: { id: 'authentication' } },
    ]);
    expect(t.platform.dialer.dialed).toEqual([]);
  });

  it('without a role record the user counts as a visitor never reviewed', async () => {
    const t = scope();
    // No answer is queued, and the question then ends without opening a page.
    await t.helpers.gotoMap('广州市白云区');
    expect(t.platform.dialogs.calls.map((c) => c.kind)).toEqual(['confirm']);
    expect(t.host.calls).toEqual([]);
  });

  it('gotoMap opens the address map for a shipper', async () => {
    const t = scope({ outmap: { result: 2 } });
    await t.helpers.gotoMap('广州市白云区石井大道88号');
    expect(t.host.calls).toEqual([
      {
        kind: 'open',
        path: 'release/addrMap',
        opts: { id: 'addrMap', extras: { address: '广州市白云区石井大道88号' } },
      },
    ]);
  });

  it('the role record is read once, when the screen starts', async () => {
    const t = scope({ outmap: { result: 0 }, outlist: [{ toexamine: 1 }] });
    // Result 4 would pass the gate, as the "取消" test shows, but it is written after `scope`
    // created the helpers. The toast proves that they still use the earlier record.
    t.platform.kv.set('certificationState', JSON.stringify({ time: 1, outmap: { result: 4 } }));
    await t.helpers.gotoMap('x');
    expect(t.platform.dialogs.toasts).toEqual(['账号正在审核中！']);
  });
});

describe('pictures', () => {
  it('downImg renders at twice the size on white, saves "<ms>_picture.jpeg" to the gallery and says so', async () => {
    const t = scope();
    await t.helpers.downImg(element());
    expect(t.platform.dialogs.waitings).toEqual(['正在生成图片...']);
    // The waiting notice must be closed again once the picture is done.
    expect(t.platform.dialogs.waiting).toBe(false);
    expect(t.platform.pageImage.renders[0]!.options).toMatchObject({
      scale: 2,
      background: '#ffffff',
      quality: 1,
      height: 150,
    });
    // The name starts with the milliseconds of the fake clock set in `scope`.
    expect(t.platform.pageImage.saved).toEqual([
      { name: '1718432000123_picture.jpeg', size: 4, type: 'image/jpeg' },
    ]);
    expect(t.platform.dialogs.toasts).toEqual(['保存图片到相册成功']);
  });

  it('downImg: a refused gallery save says "保存保存失败"; a failed render drops the picture quietly', async () => {
    const t = scope();
    t.platform.pageImage.state.failSave = true;
    await t.helpers.downImg(element());
    // `failSave` is still set, so a save attempted after the failed render would add a second
    // toast. The single toast below belongs to the first call.
    t.platform.pageImage.state.failRender = true;
    await t.helpers.downImg(element());
    expect(t.platform.dialogs.toasts).toEqual(['保存保存失败']);
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  // The fake starts without the messaging app. The picture is saved before the alert, and the
  // success toast of `downImg` stays out.
  it('shareY without the messaging app alerts and still leaves the picture in the gallery', async () => {
    const t = scope();
    await t.helpers.shareY(element());
    expect(t.platform.pageImage.saved).toHaveLength(1);
    expect(t.platform.dialogs.calls).toEqual([{ kind: 'alert', message: NO_SHARE_TEXT, title: undefined }]);
    expect(t.platform.dialogs.toasts).toEqual([]);
  });

  it('shareY offers the three targets and sends the picture to the chosen scene, authorising first', async () => {
    const t = scope();
    t.platform.share.state.available = true;
    t.platform.share.state.authenticated = false;
    // Answers are zero-based: 1 picks "朋友圈", which is sent as 'WXSceneTimeline'.
    t.platform.dialogs.answer(1);
    await t.helpers.shareY(element());
    expect(t.platform.dialogs.calls).toEqual([
      { kind: 'actionSheet', title: '分享到微信', items: ['我的好友', '朋友圈', '我的收藏'] },
    ]);
    // One authorisation is expected because the test starts unauthenticated.
    expect(t.platform.share.state.authorizations).toBe(1);
    expect(t.platform.share.sent).toEqual([
      {
        type: 'image',
        scene: 'WXSceneTimeline',
        image: expect.any(Blob),
        name: '1718432000123_picture.jpeg',
      },
    ]);
  });

  it('shareY cancelled at the sheet sends nothing', async () => {
    const t = scope();
    t.platform.share.state.available = true;
    // With no answer queued the sheet counts as cancelled, even though sharing is available.
    await t.helpers.shareY(element());
    expect(t.platform.share.sent).toEqual([]);
  });

  // No answer is queued here either, yet the text is sent: the waybill goes straight to
  // 'WXSceneSession' without a choice of target. The number and the route stand on separate lines.
  it('ydShare hands the waybill to the messaging app as a text', async () => {
    const t = scope();
    t.platform.share.state.available = true;
    await t.helpers.ydShare('广州', '深圳', '202406150001');
    expect(t.platform.share.sent).toEqual([
      { type: 'text', scene: 'WXSceneSession', title: '运单分享', text: '运单号：202406150001\n广州 → 深圳' },
    ]);
  });
});
