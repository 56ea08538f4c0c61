/**
 * The users' own dedicated-line listings (shared endpoint, "NOERROR"): pages of 10, deletion by the owner,
 * and new listings kept under review.
 */
import type { DevState, Rec } from '../../state';
import { field } from '../../lib/fields';
import { ok, outFail, outOk, refused } from '../../lib/replies';
import { loginOf, userOf } from '../../lib/auth';
import { localDate } from '../../lib/time';

export const LISTING_PAGE = 10;

const FIELDS = ['partenname', 'name', 'phone', 'addrdetil', 'addr', 'line', 'imagepath'] as const;

/** The driver's sample listings: every review state, an empty photo list, times as milliseconds and as text. */
export function sampleListings(state: DevState): Rec[] {
  const driver = state.users.find((u) => u.loginid === 'driver');
  if (!driver) return [];
  const states: (number | undefined)[] = [3, 2, 1, 0, undefined];
  return Array.from({ length: 12 }, (_v, i) => {
    const time = state.now() - (i + 1) * 86_400_000;
    const text = `${localDate(time)} 10:00:00`;
    const isexamine = states[i % states.length];
    return {
      logisticslocalid: `LL${String(i + 1).padStart(4, '0')}`,
      userid: driver.userid,
      partenname: i === 2 ? '<b>顺达</b>物流' : `顺达物流${i + 1}`,
      name: `成都${i + 1}号店`,
      phone: '13800000000',
      addrdetil: '四川省成都市武侯区',
      addr: '武侯大道' + (i + 1) + '号',
      line: '成都-重庆,成都-西安',
      imagepath: i === 1 ? '' : i === 0 ? 'sample/photo-1.png,sample/photo-2.png' : 'sample/photo-3.png',
      lng: 104.05,
      lat: 30.64,
      createtime: i % 2 ? text : time,
      ...(isexamine === undefined ? {} : { isexamine }),
    };
  });
}

export const localquery = (req: Rec, state: DevState) => {
  const user = userOf(state, req);
  if (!user) return refused('用户不合法');
  const page = Number(field(req.page));
  if (!Number.isInteger(page) || page < 1) return refused('页码错误');
  const mine = state.db.market.listings.filter((l) => l.userid === user.userid);
  return ok({}, { data: mine.slice((page - 1) * LISTING_PAGE, page * LISTING_PAGE) });
};

export const localdelete = (req: Rec, state: DevState) => {
  const user = userOf(state, req);
  if (!user) return refused('用户不合法');
  const rows = state.db.market.listings;
  const at = rows.findIndex((l) => l.logisticslocalid === field(req.logisticslocalid));
  if (at < 0) return refused('专线不存在');
  if (rows[at]!.userid !== user.userid) return refused('无权删除该专线');
  rows.splice(at, 1);
  return ok({ msg: '删除成功' });
};

export const logisticslocaladd = (req: Rec, state: DevState) => {
  const user = userOf(state, req);
  if (!user) return refused('用户不合法');
  if (user.role !== 1 && user.role !== 2) return refused('当前用户不能发布专线');
  const missing = FIELDS.find((k) => field(req[k]) === '');
  if (missing) return refused('缺少' + missing);
  const position = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : '');
  const row: Rec = {
    logisticslocalid: `LL${9000 + state.db.next('listing')}`,
    userid: user.userid,
    ...Object.fromEntries(FIELDS.map((k) => [k, field(req[k])])),
    lng: position(req.lng),
    lat: position(req.lat),
    createtime: state.now(),
    isexamine: 1,
  };
  // Newest first, as the owner's list shows them.
  state.db.market.listings.unshift(row);
  return ok({ msg: '提交成功，请等待审核' });
};

/**
 * A change of the personal data: `type` 3 a phone ("操作成功"), 1 or 2 an avatar of that certification kind
 * ("success"). A `personid` must be the user's own (the driver's or owner's id, or the user id); a phone
 * change may come without one.
 */
export const updatepersoninformation = (req: Rec, state: DevState) => {
  const user = loginOf(state, req);
  if (!user) return outFail('用户不合法');
  const type = field(req.type);
  const personid = req.personid === undefined ? undefined : field(req.personid);
  const own = state.db.market.certifications.filter((c) => c.userid === user.userid);
  if (personid !== undefined && personid !== user.userid && !own.some((c) => c.id === personid))
    return outFail('无权修改他人信息');
  if (type === '3') {
    const phone = field(req.phone);
    if (!/^1[3578]\d{9}$/.test(phone)) return outFail('手机号格式错误');
    user.tel = phone;
    return { errcode: 'success', msg: '操作成功', outmap: {}, outlist: [] };
  }
  if (type === '1' || type === '2') {
    const cert = own.find((c) => c.kind === (type === '1' ? 'driver' : 'shipper') && c.id === personid);
    const image = field(req.image);
    if (!cert || image === '') return outFail('修改失败');
    cert.fields = { ...cert.fields, image };
    return outOk();
  }
  return outFail('类型错误');
};
