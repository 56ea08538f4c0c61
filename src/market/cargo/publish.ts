/**
 * "确认发布" as one road over injected steps, so its order is testable without a screen: the waiting
 * indicator, the shipper check, the points check, the form's checks, the publication and its follow-ups.
 * Every step that ends the road closes the indicator.
 */
import type { Outcome } from '../../common/outcome';
import { confirmOutcome, UNKNOWN_TEXT } from '../../shell/server/unknown';
import type { Gate, ShipperCheck } from '../access/gates';
import { shipperOutcome } from '../access/gates';
import { buildCargoOffer, type CargoForm, type CargoOffer } from './offer';
import { NETWORK_TOAST, publishProblem } from './rules';

export const POINTS_NEEDED = 10;
export const LOW_POINTS = { text: '您的积分不足', buttons: ['马上去赚积分', '先逛逛'] };

export interface Owner {
  ownerId: string;
  ownerName: string;
}

export interface PublishSteps {
  showWaiting(text: string): void;
  closeWaiting(): void;
  toast(text: string): void;
  /** Shows a gate's answer (a toast, a confirmation and where its first button leads). */
  answer(gate: Gate): Promise<void>;
  /** The untitled confirmation; both buttons only close it. */
  confirm(text: string, buttons: string[]): Promise<unknown>;
  checkOwner(): Promise<Outcome<ShipperCheck>>;
  points(ownerId: string): Promise<Outcome<number | null>>;
  login(): Promise<{ loginid: string; password: string }>;
  publish(offer: CargoOffer): Promise<Outcome<string>>;
  /** After a lost reply: whether the offer is among the publishing offers (我的货源) now. */
  listed(offer: CargoOffer): Promise<Outcome<boolean>>;
  /** After a publication the server took: the screen's reload, `update` in the mine tab. */
  published(): void;
}

/** What the toast says for a publication whose lost reply the look-up found done. */
export const PUBLISHED = '发布成功';

/** `unknown`: neither the reply nor the look-up told whether the offer was published. */
export type PublishEnd = 'published' | 'refused' | 'stopped' | 'unknown';

export async function publishRoad(
  form: () => CargoForm,
  held: Owner,
  s: PublishSteps,
): Promise<{ end: PublishEnd; owner: Owner }> {
  let owner = held;
  const stop = (end: PublishEnd, toast?: string) => {
    s.closeWaiting();
    if (toast !== undefined) s.toast(toast);
    return { end, owner };
  };
  s.showWaiting('加载中');
  const check = await s.checkOwner();
  if (!check.ok) return stop('stopped', NETWORK_TOAST);
  const shipper = shipperOutcome(check.value, owner);
  if (shipper.kind === 'stop') {
    s.closeWaiting();
    await s.answer(shipper.gate);
    return { end: 'stopped', owner };
  }
  owner = { ownerId: shipper.ownerId, ownerName: shipper.ownerName };
  const points = await s.points(owner.ownerId);
  if (!points.ok) return stop('stopped', NETWORK_TOAST);
  if (points.value !== null && points.value <= POINTS_NEEDED) {
    s.closeWaiting();
    await s.confirm(LOW_POINTS.text, LOW_POINTS.buttons);
    return { end: 'stopped', owner };
  }
  // The form as it stands now: the checks and the offer read the same values.
  const values = form();
  const problem = publishProblem(values);
  if (problem) return stop('stopped', problem);
  const offer = buildCargoOffer(values, { ...owner, ...(await s.login()) });
  // A lost reply is looked up in 我的货源 under the same indicator; it is never published blind again.
  const sent = await confirmOutcome(await s.publish(offer), () => s.listed(offer));
  if (sent.kind === 'unknown') return stop('unknown', UNKNOWN_TEXT);
  if (sent.kind === 'failed') {
    const f = sent.failed;
    return stop('refused', f.failure === 'refused' ? f.msg || undefined : NETWORK_TOAST);
  }
  s.published();
  return stop('published', sent.lookedUp ? PUBLISHED : sent.value || undefined);
}
