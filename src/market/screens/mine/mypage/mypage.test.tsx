/*
 * Runs the personal page against the development server and pins what each stored role sees, which
 * requests go out and how failures are answered. Every page test goes through openPage, which
 * stores an account and a role record built by roleRecord and logs requests by route name into
 * seen. The tests then read the drawn rows, click as a user would and settle before asserting,
 * because replies arrive asynchronously. The plate and phone checks call the logic functions
 * directly and open no screen.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import type { Rec } from '../../../../../devserver/state';
import { openScreen } from '../../../../testing/screen';
import { REMEMBERED_PASSWORD, stampRoleRecord } from '../../../../shell/store/keys';
import { marketScreens } from '../../../screens';
import { phoneProblem, plateText } from './logic';

const DAY = 86_400_000;

/**
 * Builds the stored role answer: the role goes into outmap.result and the optional row becomes the
 * single entry of outlist. Without a row outlist is empty, which for role 0 leads to the confirm
 * instead of a toast. The stamp defaults to now; a test backdates it to get a record that the page
 * no longer acts on.
 */
function roleRecord(
  role: number,
  row?: { id?: string; toexamine?: number; reason?: string },
  at = Date.now(),
) {
  return JSON.stringify(
    stampRoleRecord({ errcode: 'success', msg: '', outmap: { result: role }, outlist: row ? [row] : [] }, at),
  );
}

/**
 * Opens the page for an account with a log of its traffic. Without record no certificationState is
 * stored at all. With update, that function's return value becomes the server's reply to
 * updatepersoninformation.
 */
async function openPage(o: { account: string; record?: string | null; update?: (req: Rec) => unknown }) {
  const seen: Record<string, Rec[]> = {};
  const t = await openScreen({
    path: 'mine/mypage/mypage',
    registry: marketScreens,
    account: o.account,
    keys: {
      remberuser: JSON.stringify({ username: o.account, time: 1718000000000 }),
      ...(o.record ? { certificationState: o.record } : {}),
    },
    prepare: async (dev, s) => {
      await s.platform.credentials.set(REMEMBERED_PASSWORD, '123456');
      const routes = dev.state.routes;
      // Each handler is wrapped so that the request is logged before the original one runs. A
      // route that was not called gets no entry, so toBeUndefined on it proves that nothing was
      // asked.
      for (const [name, op] of [...routes])
        routes.set(name, (req, st) => ((seen[name] ??= []).push(req), op(req, st)));
      // The replacement goes in after the wrapping loop and logs for itself. Put in before the
      // loop, it would be wrapped as well and one request would be counted twice.
      if (o.update)
        routes.set(
          'updatepersoninformation',
          (req) => ((seen.updatepersoninformation ??= []).push(req), o.update!(req)),
        );
    },
  });
  // Gives the page as pairs of label and value, read from the DOM at each call. A value or phone
  // element gives its trimmed text; failing that, the photo sources are cut after "url=", decoded
  // and joined by a space. A row with neither gives an empty value, as the avatar row does.
  const rows = () =>
    [...t.root().querySelectorAll('.mp-row')].map((r) => [
      r.querySelector('.label')?.textContent ?? '',
      r.querySelector('.mp-value, .mp-phone')?.textContent?.trim() ??
        [...r.querySelectorAll('.mp-photo')]
          .map((i) => decodeURIComponent((i as HTMLImageElement).src.split('url=')[1] ?? ''))
          .join(' '),
    ]);
  // Matches the whole trimmed text and searches anew at each call, so a button of a closed dialog
  // gives undefined.
  const button = (text: string) =>
    [...t.root().querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  return { ...t, seen, rows, button };
}

describe('the personal page', () => {
  it('a driver: the driver rows from getinfomationbyuserid type 1; the number cannot be tapped', async () => {
    const t = await openPage({ account: 'driver', record: roleRecord(1, { id: 'MU2001', toexamine: 3 }) });
    // The request carries the user id U2001, not the id MU2001 of the role row; as the two differ,
    // a mix-up would fail here.
    expect(t.seen.getinfomationbyuserid?.[0]).toMatchObject({ userid: 'U2001', type: 1 });
    // toEqual fixes the order and the number of rows, so an added or moved row fails as well as a
    // wrong value.
    expect(t.rows()).toEqual([
      ['头像', ''],
      ['姓名', '王师傅'],
      ['联系方式', '13700137001'],
      ['身份证号', '510104198001011234'],
      ['驾驶证', 'sample/photo-2.png'],
      ['车牌类型', '蓝色车牌'],
      ['车辆号码', '川A12345'],
      ['车型', '厢式货车'],
      ['车长', '9.6米'],
      ['载重', '18吨'],
      ['行驶证', 'sample/photo-3.png'],
    ]);
    expect(t.root().querySelector('.mp-phone')).toBeNull();
  });

  it.each([
    ['shipper', true, 'sample/photo-1.png sample/photo-2.png sample/photo-3.png'],
    ['shipper11', false, 'sample/photo-3.png'],
  ])('a shipper %s: licence rows %s, one picture per ID path', async (account, licence, ids) => {
    const t = await openPage({ account, record: roleRecord(2, { id: 'M', toexamine: 3 }) });
    const labels = t.rows().map((r) => r[0]);
    expect(labels.includes('营业执照')).toBe(licence);
    expect(labels.includes('法人身份证号')).toBe(licence);
    // arrayContaining lets other labels pass, so the absence of a driver's row needs its own check
    // below.
    expect(labels).toEqual(
      expect.arrayContaining(['公司名称', '门店照片', '名片照', '所在地区', '详细地址']),
    );
    expect(labels.includes('驾驶证')).toBe(false);
    // The ID pictures sit in the row with the empty label. For shipper11 just photo-3 is left, so
    // a path that is not there draws no picture.
    expect(t.rows().find((r) => r[0] === '')?.[1]).toBe(ids);
  });

  it('a driver with plate type 3 sees an empty plate row', async () => {
    const t = await openPage({ account: 'driver5', record: roleRecord(1, { id: 'MU2021', toexamine: 3 }) });
    // The row itself stays; only its value is empty, as plateText has no text for 3.
    expect(t.rows().find((r) => r[0] === '车牌类型')).toEqual(['车牌类型', '']);
  });

  // The expected text comes from a small table with '' as the fallback: "1" gives 蓝色车牌, while "3",
  // the empty string and "x" are not in the table and give ''.
  it.each(['0', '1', '2', '3', '', 'x'])('plate type %j', (v) =>
    expect(plateText(v)).toBe({ '0': '黄色车牌', '1': '蓝色车牌', '2': '绿色车牌' }[v] ?? ''),
  );

  it('a record of yesterday: labels without values, nothing asked, no gate and no change offered', async () => {
    // The stamp lies one full DAY back. Compare the visitors below, whose fresh records do bring
    // up the gate and the phone element.
    const t = await openPage({ account: 'visitor', record: roleRecord(0, undefined, Date.now() - DAY) });
    expect(t.seen.getinfomationbyuserid).toBeUndefined();
    expect(t.platform.dialogs.calls).toEqual([]);
    expect(t.platform.dialogs.toasts).toEqual([]);
    expect(t.root().querySelector('.mp-phone')).toBeNull();
  });

  // The row decides the answer for role 0: 1 and 2 toast, the latter with its reason set into the
  // text, 3 is silent, and no row at all asks by a confirm. In all four cases the personal data is
  // not requested, even with toexamine 3.
  it.each([
    [{ toexamine: 1 }, 'toast', '账号正在审核中！'],
    [{ toexamine: 2, reason: '照片模糊' }, 'toast', '审核失败:照片模糊,请在个人主页认证'],
    [{ toexamine: 3 }, 'none', ''],
    [undefined, 'confirm', '没有查看没有权限，去认证？'],
  ])('a visitor %j: the gate answers without action, nothing loads', async (row, kind, text) => {
    const t = await openPage({ account: 'visitor', record: roleRecord(0, row) });
    expect(t.seen.getinfomationbyuserid).toBeUndefined();
    if (kind === 'toast') expect(t.platform.dialogs.toasts).toEqual([text]);
    if (kind === 'confirm')
      expect(t.platform.dialogs.calls.at(-1)).toMatchObject({ kind: 'confirm', message: text });
    if (kind === 'none') expect(t.platform.dialogs.calls).toEqual([]);
    expect(t.root().querySelector('.mp-phone')).toBeTruthy();
  });

  // The length must be exactly 11 digits, and the prefix counts too: 16900139000 and 19900139000
  // have the right length and are still refused. Only the empty input has its own text; null means
  // no problem.
  it.each([
    ['', '请输入手机号'],
    ['1390013900', '请输入正确的手机号'],
    ['139001390001', '请输入正确的手机号'],
    ['16900139000', '请输入正确的手机号'],
    ['19900139000', '请输入正确的手机号'],
    ['1390013900a', '请输入正确的手机号'],
    ['abcdefghijk', '请输入正确的手机号'],
    ['13900139000', null],
    ['18900139000', null],
  ])('the dialog takes %j: %s', (v, problem) => expect(phoneProblem(v)).toBe(problem));

  it('a company changes its number: the row and tel of the login record change on "操作成功" only', async () => {
    // This record has no row, so the personid U1001 expected below cannot have come from it.
    const t = await openPage({ account: 'admin', record: roleRecord(4) });
    expect(t.rows().slice(1, 3)).toEqual([
      ['姓名', '李经理'],
      ['联系方式', '13800138000'],
    ]);
    fireEvent.click(t.root().querySelector('.mp-phone')!);
    const input = t.root().querySelector<HTMLInputElement>('.mp-input')!;
    // Ten digits: the number is refused before any request, and the dialog stays open, which is
    // why the same input element can be used again below.
    fireEvent.input(input, { target: { value: '1380013800' } });
    fireEvent.click(t.button('确认提交')!);
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['请输入正确的手机号']);
    expect(t.root().querySelector('.mp-dialog')).toBeTruthy();
    fireEvent.input(input, { target: { value: '15800158000' } });
    fireEvent.click(t.button('确认提交')!);
    // The second click falls before the first reply is in. The single logged request further down
    // shows that a submit under way blocks another.
    fireEvent.click(t.button('确认提交')!);
    await t.settle();
    expect(t.seen.updatepersoninformation).toHaveLength(1);
    // A phone change goes out as type 3 with an empty image list, although the role is 4; the
    // avatar change below sends the role as type and an upload path as image.
    expect(t.seen.updatepersoninformation?.[0]).toMatchObject({
      type: 3,
      image: [],
      phone: '15800158000',
      personid: 'U1001',
    });
    expect(t.platform.dialogs.toasts.at(-1)).toBe('操作成功');
    expect(t.root().querySelector('.mp-dialog')).toBeNull();
    expect(t.root().querySelector('.mp-phone')?.textContent).toBe('15800158000');
    expect(JSON.parse(t.platform.kv.get('userInfo')!).returnMap.tel).toBe('15800158000');
  });

  it('a phone change whose reply was lost: not known, and the change stays closed', async () => {
    const t = await openPage({ account: 'admin', record: roleRecord(4) });
    // The request still reaches the handler and is logged; only the answer is lost. The page
    // therefore cannot tell whether the number was changed.
    t.http.drop((url) => (url.endsWith('/updatepersoninformation') ? 'after' : undefined));
    fireEvent.click(t.root().querySelector('.mp-phone')!);
    fireEvent.input(t.root().querySelector<HTMLInputElement>('.mp-input')!, {
      target: { value: '15800158000' },
    });
    fireEvent.click(t.button('确认提交')!);
    await t.settle();
    expect(t.platform.dialogs.toasts.at(-1)).toBe('网络请求错误，请稍后查看是否已提交');
    fireEvent.click(t.root().querySelector('.mp-phone')!);
    const input = t.root().querySelector<HTMLInputElement>('.mp-input');
    // The test accepts either way of staying closed: the dialog does not open again, or it opens
    // and its submit sends nothing. In both cases the log must still hold one request.
    if (input) {
      fireEvent.input(input, { target: { value: '15800158000' } });
      fireEvent.click(t.button('确认提交')!);
      await t.settle();
    }
    expect(t.seen.updatepersoninformation).toHaveLength(1);
    expect(t.platform.dialogs.toasts.at(-1)).toBe('网络请求错误，请稍后查看是否已提交');
  });

  it('a refused phone change keeps the old number; the visitor sends no personid', async () => {
    const t = await openPage({
      account: 'visitor',
      record: roleRecord(0, { toexamine: 3 }),
      update: () => ({ errcode: 'fail', msg: '号码已被占用' }),
    });
    fireEvent.click(t.root().querySelector('.mp-phone')!);
    fireEvent.input(t.root().querySelector('.mp-input')!, { target: { value: '13900139000' } });
    fireEvent.click(t.button('确认提交')!);
    await t.settle();
    expect(t.seen.updatepersoninformation?.[0]).not.toHaveProperty('personid');
    expect(t.platform.dialogs.toasts.at(-1)).toBe('号码已被占用');
    // A refusal by the server closes the dialog, unlike a number that fails the local check.
    expect(t.root().querySelector('.mp-dialog')).toBeNull();
    expect(JSON.parse(t.platform.kv.get('userInfo')!).returnMap.tel).toBe('13700137003');
  });

  // The bytes are all zero; only the size and the MIME type matter to the tests.
  const image = (size: number, type = 'image/png') => ({
    blob: new Blob([new Uint8Array(size)], { type }),
    name: 'a.png',
  });

  // The two sizes lie on both sides of the limit: 267776 bytes go up as they are, and one byte
  // more is compressed first.
  it.each([
    [267_776, false],
    [267_777, true],
  ])(
    'an avatar of %i bytes: compressed %s, then updatepersoninformation with the role as type',
    async (size, squeezed) => {
      const t = await openPage({ account: 'shipper', record: roleRecord(2, { id: 'MU2002', toexamine: 3 }) });
      t.platform.camera.nextPick([image(size)]);
      fireEvent.click(t.root().querySelector('.mp-avatar-pick')!);
      await t.settle();
      expect(t.platform.camera.compressed.length).toBe(squeezed ? 1 : 0);
      // The image is the path given by the upload, so the upload has to finish before the update
      // is sent. The phone goes along unchanged, and personid is the id of the role row.
      expect(t.seen.updatepersoninformation?.[0]).toMatchObject({
        type: 2,
        image: expect.stringMatching(/^upload\//),
        phone: '13700137002',
        personid: 'MU2002',
      });
      expect(t.platform.dialogs.toasts.at(-1)).toBe('修改成功');
      expect(t.platform.dialogs.waiting).toBe(false);
    },
  );

  it.each([
    ['fail' as const, '修改失败'],
    ['status500' as const, '网络请求错误,请检查你的网络！'],
  ])('an upload answered %s: %s and no update', async (knob, text) => {
    const t = await openPage({ account: 'driver', record: roleRecord(1, { id: 'MU2001', toexamine: 3 }) });
    // The knob sets the outcome of the next upload. Both failures must stop before the update and
    // also take the waiting indicator away, or the page would stay covered.
    t.dev.state.knobs.nextUploads = [knob];
    t.platform.camera.nextPick([image(10)]);
    fireEvent.click(t.root().querySelector('.mp-avatar-pick')!);
    await t.settle();
    expect(t.platform.dialogs.toasts.at(-1)).toBe(text);
    expect(t.seen.updatepersoninformation).toBeUndefined();
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  it('a file that is not an image is refused; roles other than 1 and 2 get no avatar change', async () => {
    const t = await openPage({ account: 'driver', record: roleRecord(1, { id: 'MU2001', toexamine: 3 }) });
    t.platform.camera.nextPick([image(10, 'text/plain')]);
    fireEvent.click(t.root().querySelector('.mp-avatar-pick')!);
    await t.settle();
    expect(t.platform.dialogs.calls.at(-1)).toMatchObject({ kind: 'alert', message: '请确保文件为图像类型' });
    // A second page is opened in the same test; v is the company's page and t still the driver's.
    const v = await openPage({ account: 'admin', record: roleRecord(4) });
    expect(v.root().querySelector('.mp-avatar-pick')).toBeNull();
  });
});
