/**
 * The marketplace's gates between a tap and its action, as plain outcomes the screens act on. The visitor
 * gate is the shell's `roleGate`; the others are here, one table each.
 */
import { UNDER_REVIEW, rejectedText } from '../../shell/helpers/role';
import type { RoleFacts } from './role';

export const CERTIFY_TEXT = '没有查看没有权限，去认证？';
export const DRIVER_SUBMITTED = '该用户已经提交司机认证';
export const NOT_SHIPPER = '该用户未认证货主';
export const NOT_VALID = '用户不合法';

/** What a confirmation's first button leads to. */
export type ConfirmLeads = 'certify' | 'relogin';

export type Gate =
  | { kind: 'run' }
  | { kind: 'nothing' }
  | { kind: 'toast'; text: string }
  | { kind: 'confirm'; text: string; title?: string; buttons: string[]; leads: ConfirmLeads };

const certify = (text: string): Gate => ({
  kind: 'confirm',
  text,
  title: '提示',
  buttons: ['确定', '取消'],
  leads: 'certify',
});

/** The visitor gate's answers by review state (the personal page runs them at start, without an action). */
export function visitorAnswer(f: Pick<RoleFacts, 'state' | 'reason'>): Gate {
  switch (f.state) {
    case 1:
      return { kind: 'toast', text: UNDER_REVIEW };
    case 2:
      return { kind: 'toast', text: rejectedText(f.reason) };
    case 3:
      return { kind: 'nothing' };
    default:
      return certify(CERTIFY_TEXT);
  }
}

/** The visitor gate: every role but the visitor runs the action. */
export function visitorGate(f: Pick<RoleFacts, 'role' | 'state' | 'reason'>): Gate {
  return f.role !== undefined && f.role !== 0 ? { kind: 'run' } : visitorAnswer(f);
}

/** The stored review gate (car source): the review state alone decides. */
export function storedReviewGate(f: Pick<RoleFacts, 'state' | 'reason'>): Gate {
  switch (f.state) {
    case 3:
      return { kind: 'run' };
    case 1:
      return { kind: 'toast', text: '正在审核中！' };
    case 2:
      return certify('审核失败:' + f.reason + ',是否重新认证');
    default:
      return certify(CERTIFY_TEXT);
  }
}

/** The `msg` guard before a driver's detail in the car source. */
export function msgGuard(f: Pick<RoleFacts, 'msg'>): Gate {
  return f.msg === NOT_SHIPPER || f.msg === NOT_VALID ? certify(CERTIFY_TEXT) : { kind: 'run' };
}

export type DriverIdCheck =
  | { kind: 'driver'; id: string }
  /** "您还没有进行认证！" and the screen's add control disabled. */
  | { kind: 'uncertified'; text: string }
  /** A refused query: nothing loads. */
  | { kind: 'refused' };

/** The driver-id check of a fresh role query (subscribed lines). */
export function driverIdCheck(f: Pick<RoleFacts, 'errcode' | 'msg' | 'id'>): DriverIdCheck {
  if (f.errcode !== 'success') return { kind: 'refused' };
  return f.msg === DRIVER_SUBMITTED
    ? { kind: 'driver', id: f.id }
    : { kind: 'uncertified', text: '您还没有进行认证！' };
}

/** The shipper check's reply: the result and, when it came, the owner. */
export interface ShipperCheck {
  result: number | undefined;
  owner?: { id: string; name: string };
}

/** The shipper check's answers for every result but 3; any other result shows nothing. */
const SHIPPER_STOPS: Record<number, Gate> = {
  1: { kind: 'toast', text: '账户正在审核中' },
  2: {
    kind: 'confirm',
    text: '该用户已经认证但审核未通过',
    title: '提示',
    buttons: ['立即重新认证', '取消'],
    leads: 'certify',
  },
  4: {
    kind: 'confirm',
    text: '未提交货主认证',
    title: '提示',
    buttons: ['马上去认证', '取消'],
    leads: 'certify',
  },
  5: { kind: 'confirm', text: NOT_VALID, title: '提示', buttons: ['重新登陆'], leads: 'relogin' },
};

export type ShipperOutcome =
  { kind: 'pass'; ownerId: string; ownerName: string } | { kind: 'stop'; gate: Gate };

/**
 * The shipper check by `result`: 3 passes with the owner (the one the reply carries, else the one held);
 * every other result stops with its answer. The waiting indicator stays up only on a pass.
 */
export function shipperOutcome(
  reply: ShipperCheck,
  held: { ownerId: string; ownerName: string },
): ShipperOutcome {
  const ownerId = reply.owner?.id ?? held.ownerId;
  const ownerName = reply.owner?.name ?? held.ownerName;
  if (reply.result === 3) return { kind: 'pass', ownerId, ownerName };
  const gate = reply.result === undefined ? undefined : SHIPPER_STOPS[reply.result];
  return { kind: 'stop', gate: gate ?? { kind: 'nothing' } };
}
