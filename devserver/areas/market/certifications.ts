/**
 * Certification applications: kept as they came, the account set under review (seen at its next role check).
 * Refused, changing nothing: another account's login, a company account, an application while one is under
 * review, an application of the other kind from an account already certified (a certified driver does not
 * become a shipper by applying, nor lose his certification), a missing field.
 */
import type { Hono } from 'hono';
import { accountOf } from '../../lib/auth';
import { amount, field } from '../../lib/fields';
import { outFail, outOk } from '../../lib/replies';
import type { DevState, Op, Rec, User } from '../../state';

const DRIVER_FIELDS = [
  'name',
  'idcardno',
  'image',
  'drivinglicenseimage',
  'drivingphotos',
  'carnumber',
  'cartype',
  'captain',
  'phone',
];
const SHIPPER_FIELDS = [
  'name',
  'idcardno',
  'companyname',
  'image',
  'storeimage',
  'businesscardimage',
  'province',
  'city',
  'county',
  'detailAddress',
  'phone',
];

const threePaths = (v: unknown): boolean => {
  try {
    const list: unknown = typeof v === 'string' && v.startsWith('[') ? JSON.parse(v) : field(v).split(',');
    return Array.isArray(list) && list.length === 3 && list.every((p) => typeof p === 'string' && p !== '');
  } catch {
    return false;
  }
};

/** The kind of the account's passed certification, if it holds one. */
function passedKind(state: DevState, user: User): 'driver' | 'shipper' | null {
  const cert = state.db.market.certifications.find((c) => c.userid === user.userid);
  if (cert) return cert.toexamine === 3 ? cert.kind : null;
  if (user.toexamine !== 3) return null;
  return user.role === 1 ? 'driver' : user.role === 2 ? 'shipper' : null;
}

function apply(
  state: DevState,
  req: Rec,
  kind: 'driver' | 'shipper',
  missing: (req: Rec) => boolean,
): unknown {
  const user = accountOf(state, req);
  if (!user) return outFail('用户不合法');
  if (user.role === 4) return outFail('公司账号不能申请认证');
  if (user.toexamine === 1) return outFail('认证审核中，请勿重复提交');
  const market = state.db.market;
  const passed = passedKind(state, user);
  if (passed && passed !== kind)
    return outFail(
      passed === 'driver' ? '您已通过司机认证，不能申请货主认证' : '您已通过货主认证，不能申请司机认证',
    );
  if (missing(req)) return outFail('认证信息不完整');
  const { loginid, password, ...fields } = req;
  void loginid;
  void password;
  market.applications.push({ kind, userid: user.userid, fields });
  user.toexamine = 1;
  user.reason = '';
  const cert = market.certifications.find((c) => c.userid === user.userid);
  const row = {
    userid: user.userid,
    kind,
    id: `M${user.userid}`,
    name: field(req.name),
    toexamine: 1,
    reason: '',
    valid: true,
  };
  if (cert) Object.assign(cert, row);
  else market.certifications.push(row);
  return { ...outOk(), msg: '提交成功，请等待审核' };
}

export const insertDrivercertification: Op = (req, state) =>
  apply(
    state,
    req,
    'driver',
    (r) =>
      DRIVER_FIELDS.some((k) => !field(r[k])) ||
      !threePaths(r.idcaimage) ||
      ![0, 1, 2].includes(Number(r.licenseplatetype)) ||
      typeof r.weight !== 'number' ||
      !(amount(r.weight) > 0),
  );

export const insertownerinfo: Op = (req, state) =>
  apply(
    state,
    req,
    'shipper',
    (r) =>
      SHIPPER_FIELDS.some((k) => !field(r[k])) ||
      !['0', '1'].includes(field(r.isbusinesslicense)) ||
      (field(r.isbusinesslicense) === '0' && !field(r.businesslicenseimage)) ||
      !threePaths(r.idcardnoimage),
  );

/** For tests and development: pass a review (as a driver or a shipper) or reject it with a reason. */
export function reviewDevHttp(app: Hono, state: DevState) {
  app.post('/devmarket/review/:loginid', async (c) => {
    const user: User | undefined = state.users.find((u) => u.loginid === c.req.param('loginid'));
    const body = (await c.req.json().catch(() => ({}))) as { pass?: boolean; reason?: string };
    const cert = user && state.db.market.certifications.find((x) => x.userid === user.userid);
    if (!user || !cert) return c.json({ error: 'no application' }, 404);
    if (body.pass) {
      user.role = cert.kind === 'driver' ? 1 : 2;
      user.toexamine = cert.toexamine = 3;
    } else {
      user.toexamine = cert.toexamine = 2;
      user.reason = cert.reason = body.reason ?? '';
    }
    return c.json({ role: user.role, toexamine: user.toexamine });
  });
  app.get('/devmarket/applications/:loginid', (c) => {
    const user = state.users.find((u) => u.loginid === c.req.param('loginid'));
    return c.json(state.db.market.applications.filter((a) => a.userid === user?.userid));
  });
}
