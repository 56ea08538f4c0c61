/*
 * Answers the sign-in operations of the development server: password login, password change, and
 * the two steps of login by phone code. Handlers are registered by name in the gateway and routes
 * maps. Both ways of logging in end in loginReply, which joins the user, the chosen outlet and the
 * company into one reply. Password checks compare digests held in a map in the shared state, which
 * a password change updates.
 */
import type { Hono } from 'hono';
import { ok, refused, type DevState, type Rec, type User } from '../state';
import { asText as text } from '../../src/common/text';

/** Password digests by user id; starts from the sample passwords. */
function digests(state: DevState): Map<string, string> {
  // Filled once from the sample users; after that the map decides, so later edits to user.password
  // have no effect on login. The home area reads the same `digests` entry.
  return ((state.data.digests as Map<string, string> | undefined) ??= new Map(
    state.users.map((u) => [u.userid, state.crypto.encode(u.password)]),
  ));
}

/**
 * The one code that confircationcodelogin accepts, whatever the phone.
 */
export const SMS_CODE = '246810';

/** The login reply: identifiers and settings of the user, the outlet and the company. */
export function loginReply(state: DevState, user: User, wdvalue: string) {
  const c = state.company;
  // An unknown outlet code falls back to the company's first outlet, so the company must have at
  // least one.
  const outlet = c.outlets.find((o) => o.wdvalue === wdvalue) ?? c.outlets[0]!;
  // A listed set of menus comes out in the company's order, not the user's, and ids the company
  // lacks drop out.
  const menudata =
    user.menus === 'all' ? c.menus : c.menus.filter((m) => (user.menus as string[]).includes(m.menuid));
  // One flat list whose rows are told apart by codetype. Each outlet appears twice, as WD and as
  // SOURCEWD with a blank type. Goods and packing codes come from their position, so the first
  // goods entry is G1 and reordering the fixture changes the codes.
  const code = [
    ...c.outlets.map((o) => ({
      codetype: 'WD',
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
      name: o.wdname,
      addr: o.addr,
      phone: o.phone,
      cityname: o.cityname,
      type: '',
    })),
    ...c.goods.map((g, i) => ({
      codetype: 'COMGOODS',
      value: `G${i + 1}`,
      name: g,
      addr: '',
      phone: '',
      cityname: '',
      type: '',
    })),
    ...c.packing.map((p, i) => ({
      codetype: 'BZLX',
      value: `B${i + 1}`,
      name: p,
      addr: '',
      phone: '',
      cityname: '',
      type: '',
    })),
  ];
  // The company settings are spread last, so a setting named like one of the fields above replaces
  // it.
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
      ...c.settings,
    },
    {
      wdlist: user.outlets.map((v) => ({
        wdvalue: v,
        wdname: c.outlets.find((o) => o.wdvalue === v)?.wdname ?? v,
      })),
      menudata,
      data: code,
      bindpoint: user.outlets.map((v) => ({
        intpointid: v,
        pointname: c.outlets.find((o) => o.wdvalue === v)?.wdname ?? v,
      })),
      fuzeninfo: [{ fuzeren: user.username, fuzerenphone: user.tel, addrdetil: outlet.addr }],
    },
  );
}

/**
 * The request carries the password's digest, not its plain text. An unknown user and a wrong
 * password get the same message. Without a wdvalue the user's first outlet is used; a given one
 * must be among the user's outlets.
 */
function login(req: Rec, state: DevState) {
  const user = state.users.find((u) => u.loginid === text(req.loginid));
  if (!user || digests(state).get(user.userid) !== text(req.password)) return refused('用户名或密码错误');
  const wd = text(req.wdvalue);
  if (wd && !user.outlets.includes(wd)) return refused('无此网点权限');
  return loginReply(state, user, wd || user.outlets[0]!);
}

export function register(_app: Hono, state: DevState) {
  state.gateway.set('login', login);
  state.gateway.set('changepass', (req) => {
    const user = state.users.find((u) => u.userid === text(req.userid));
    const pass = text(req.newpass);
    // The new password must arrive as a digest of 32 lowercase hex digits; uppercase digits are
    // refused.
    if (!user || !/^[0-9a-f]{32}$/.test(pass)) return refused('修改失败');
    digests(state).set(user.userid, pass);
    return ok();
  });
  state.routes.set('authenticationcodelogin', (req) => {
    const user = state.users.find((u) => u.tel === text(req.loginid));
    // An unknown phone is still a successful reply: only outmap.error tells them apart, 0 for a
    // known phone and 4 otherwise. Here loginid holds the phone number.
    return { errcode: 'success', msg: '', outmap: { error: user ? 0 : 4 }, outlist: [] };
  });
  state.routes.set('confircationcodelogin', (req) => {
    const user = state.users.find((u) => u.tel === text(req.loginid));
    if (!user) return refused('该手机号未注册');
    if (text(req.verificationcode) !== SMS_CODE) return refused('验证码错误');
    return loginReply(state, user, user.outlets[0]!);
  });
}
