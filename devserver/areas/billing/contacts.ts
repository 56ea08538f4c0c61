/**
 * Customer contacts of the sample company: the page-by-page copy `consignuser`, the contact list
 * `consignuserinfoall` (all, search, month payers) and the writes `consignuseradd` (insert, update,
 * delete). Contacts belong to an outlet.
 */
import type { DevContact } from '../../db';
import type { DevState, Op, Rec } from '../../state';
import { field } from '../../lib/fields';
import { ok, refused } from '../../lib/replies';
import { authorize } from '../../lib/auth';
import { pageOf, slicePage } from '../../lib/paging';

export type { DevContact };

/** Rows of one `consignuser` page (the server's own page size; `state.knobs` may change it). */
export const SYNC_PAGE_SIZE = 50;
export const LIST_PAGE_SIZE = 10;

/** The contacts of this state, seeded on first use. */
export const contactsOf = (state: DevState): DevContact[] => state.db.contacts;

const row = (c: DevContact) => ({
  consignuserid: c.consignuserid,
  username: c.username,
  phone: c.phone,
  detiles: c.detiles,
  shopname: c.shopname,
  isyuejie: c.isyuejie,
  takerandsender: c.takerandsender,
  idcard: c.idcard,
});

/** Contacts of the request's company and, when it names one, its outlet. */
function scope(state: DevState, req: Rec): DevContact[] {
  if (field(req.yab003) !== state.company.yab003) return [];
  const wd = field(req.wdvalue);
  return contactsOf(state).filter((c) => !wd || c.wdvalue === wd);
}

export const consignuser: Op = (req, state) => {
  const size = state.knobs.contactSyncPageSize ?? SYNC_PAGE_SIZE;
  const all = scope(state, req);
  const page = pageOf(req);
  // Without a page (the order form's one-time fill) the reply holds every contact of the outlet.
  const rows = field(req.page) === '' ? all : slicePage(all, page, size);
  return {
    returnMap: { appcode: 'NOERROR', msg: '成功' },
    returnList: {
      takeUser: rows.map(row),
      takeUserCount: all.length,
      isGetFinish: page * size >= all.length,
    },
  };
};

export const consignuserinfoall: Op = (req, state) => {
  let all = scope(state, req);
  const inmsg = field(req.inmsg);
  if (inmsg) all = all.filter((c) => c.username.includes(inmsg) || c.phone.includes(inmsg));
  if (field(req.isyj) === '1') all = all.filter((c) => c.isyuejie === '0');
  return ok({}, { data: slicePage(all, pageOf(req), LIST_PAGE_SIZE).map(row) });
};

export const consignuseradd: Op = (req, state) => {
  const contacts = contactsOf(state);
  const type = field(req.addtype);
  if (type === 'delete') {
    const i = contacts.findIndex((c) => c.consignuserid === field(req.consignuserid));
    if (i < 0) return refused('联系人不存在');
    contacts.splice(i, 1);
    return ok({ msg: '删除成功' });
  }
  const g = authorize(state, req, { login: 'gateway' });
  if (!g.ok) return refused(g.msg);
  const username = field(req.username).trim();
  const phone = field(req.phone).trim();
  if (!username || !phone) return refused('姓名和电话不能为空');
  const wdvalue = field(req.wdvalue);
  const taken = contacts.find(
    (c) => c.wdvalue === wdvalue && c.phone === phone && c.consignuserid !== field(req.consignuserid),
  );
  if (type === 'insert') {
    if (taken) return refused('该电话的联系人已存在');
    contacts.unshift({
      // Past the generated ids (CU0001 …), so an added contact never takes one.
      consignuserid: `CU${9000 + state.db.next('contact')}`,
      wdvalue,
      username,
      phone,
      detiles: field(req.detils),
      shopname: '',
      isyuejie: field(req.isyuejie) === '0' ? '0' : '1',
      takerandsender: field(req.takerandsender),
      idcard: '',
    });
    return ok({ msg: '添加成功' });
  }
  if (type === 'update') {
    const c = contacts.find((x) => x.consignuserid === field(req.consignuserid));
    if (!c) return refused('联系人不存在');
    if (taken) return refused('该电话的联系人已存在');
    Object.assign(c, { username, phone, detiles: field(req.detils) });
    if (req.isyuejie !== undefined && field(req.isyuejie) !== '')
      c.isyuejie = field(req.isyuejie) === '0' ? '0' : '1';
    if (req.takerandsender !== undefined) c.takerandsender = field(req.takerandsender);
    return ok({ msg: '修改成功' });
  }
  return refused('未知操作类型');
};
