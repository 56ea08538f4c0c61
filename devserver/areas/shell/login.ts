/** Login, the SMS-code login and the password change. */
import type { Op, DevState, User } from '../../state';
import { field } from '../../lib/fields';
import { ok, refused } from '../../lib/replies';
import { accountOf, boundOutlets, setDigest, signIn } from '../../lib/auth';

/**
 * `confircationcodelogin` compares against this constant, so `authenticationcodelogin` has no code
 * to generate or store.
 */
export const SMS_CODE = '246810';

/** The company settings less those the outlet's login leaves out. */
function settingsOf(settings: Record<string, string>, without: string[] = []): Record<string, string> {
  return Object.fromEntries(Object.entries(settings).filter(([k]) => !without.includes(k)));
}

/** The login reply: identifiers and settings of the user, the outlet and the company. */
export function loginReply(state: DevState, user: User, wdvalue: string) {
  const c = state.company;
  // An unknown `wdvalue` falls back to the company's first outlet, and the reply then carries that
  // outlet's id, not the one passed in. The company must have at least one outlet.
  const outlet = c.outlets.find((o) => o.wdvalue === wdvalue) ?? c.outlets[0]!;
  // The filter runs over the company's menus, so the result keeps their order whatever the order
  // of `user.menus`, and ids the company lacks drop out.
  const menudata =
    user.menus === 'all' ? c.menus : c.menus.filter((m) => (user.menus as string[]).includes(m.menuid));
  // Blank address fields give goods and packing rows the same address keys as the outlet rows.
  const plain = { addr: '', phone: '', cityname: '', type: '' };
  // Goods and packing values come from list position: the second goods name gets `G2`, the first
  // packing type `B1`. Reordering either list changes which name a stored value stands for.
  const code = [
    ...c.outlets.map((o) => ({
      codetype: 'WD',
      codename: '网点信息',
      value: o.wdvalue,
      name: o.wdname,
      addr: o.addr,
      phone: o.phone,
      cityname: o.cityname,
      type: o.type,
    })),
    ...c.outlets.map((o) => ({
      codetype: 'SOURCEWD',
      value: o.wdvalue,
      // The outlet's company: the billing QR asks for it (`getbase`).
      yab003: c.yab003,
      name: o.wdname,
      addr: o.addr,
      phone: o.phone,
      cityname: o.cityname,
      type: '',
    })),
    ...c.goods.map((g, i) => ({
      codetype: 'COMGOODS',
      codename: '常用货物',
      value: `G${i + 1}`,
      name: g,
      ...plain,
    })),
    ...c.packing.map((p, i) => ({
      codetype: 'BZLX',
      codename: '包装类型',
      value: `B${i + 1}`,
      name: p,
      ...plain,
    })),
  ];
  // An outlet id the company does not list is shown as its own name.
  const outletName = (v: string) => c.outlets.find((o) => o.wdvalue === v)?.wdname ?? v;
  // Later spreads win: the user's settings override the company's, and both override an identifier
  // field of the same name above them.
  return ok(
    {
      userid: user.userid,
      loginid: user.loginid,
      username: user.username,
      tel: user.tel,
      phone: user.phone,
      ccpositionid: user.ccpositionid,
      yab003: c.yab003,
      yab003name: c.yab003name,
      groupname: c.groupname,
      shortName: c.shortName,
      gsbz: c.gsbz,
      orgid: user.orgid,
      orgname: c.orgname,
      wdcompany: user.wdcompany,
      wdvalue: outlet.wdvalue,
      wdname: outlet.wdname,
      wdaddr: outlet.addr,
      wdphone: outlet.phone,
      wdtype: outlet.type,
      cityname: outlet.cityname,
      letter: outlet.letter,
      takename: outlet.takename,
      ...settingsOf(c.settings, outlet.withoutSettings),
      ...user.settings,
    },
    {
      wdlist: user.outlets.map((v) => ({ wdvalue: v, wdname: outletName(v) })),
      menudata,
      data: code,
      bindpoint: boundOutlets(user).map((v) => ({ intpointid: v, pointname: outletName(v) })),
      fuzeninfo: [{ fuzeren: user.username, fuzerenphone: user.tel, addrdetil: outlet.addr }],
    },
  );
}

/**
 * The outlet is checked only after the password, so its refusal reaches signed-in users alone. An
 * empty `wdvalue` selects the user's first outlet.
 */
export const login: Op = (req, state) => {
  const user = signIn(state, req.loginid, req.password);
  if (!user) return refused('用户名或密码错误');
  const wd = field(req.wdvalue);
  if (wd && !user.outlets.includes(wd)) return refused('无此网点权限');
  return loginReply(state, user, wd || user.outlets[0]!);
};

/** A password change proves the account as route operations do: `userid`, `loginid` and the current digest. */
export const changepass: Op = (req, state) => {
  const user = accountOf(state, req);
  if (!user) return refused('原密码错误');
  const pass = field(req.newpass);
  // The new password must arrive as 32 lowercase hex digits; anything else is refused before
  // `setDigest` runs.
  if (!/^[0-9a-f]{32}$/.test(pass)) return refused('修改失败');
  setDigest(state, user.userid, pass);
  return ok();
};

/**
 * `loginid` carries a phone number here. `errcode` is `success` either way; an unregistered number
 * shows only as `error: 4` in `outmap`.
 */
export const authenticationcodelogin: Op = (req, state) => {
  const user = state.users.find((u) => u.tel === field(req.loginid));
  return { errcode: 'success', msg: '', outmap: { error: user ? 0 : 4 }, outlist: [] };
};

/**
 * No `wdvalue` is read, so a code login lands on the user's first outlet.
 */
export const confircationcodelogin: Op = (req, state) => {
  const user = state.users.find((u) => u.tel === field(req.loginid));
  if (!user) return refused('该手机号未注册');
  if (field(req.verificationcode) !== SMS_CODE) return refused('验证码错误');
  return loginReply(state, user, user.outlets[0]!);
};
