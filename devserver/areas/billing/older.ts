/**
 * The older billing page's waybill: an older shape of `consignmentnewadd` (a typed `destination`, no
 * `hidecode`, no `leve`), weights in kilograms and "0" for self pick-up. It is billed as any waybill, read
 * into the table's units, and answered with the number under the older name `outchecknumber` as well.
 */
import type { Op, Rec } from '../../state';
import { amount, field, records } from '../../lib/fields';

/** The older page's request: it carries `destination` and none of the fields later billing screens add. */
export const isOlderShape = (req: Rec): boolean =>
  'destination' in req && !('hidecode' in req) && !('leve' in req) && !('userinfo' in req);

/** Kilograms as tons (the table's unit), exact enough for the stand-in; an empty weight stays empty. */
const tons = (kg: unknown) => (field(kg) === '' ? '' : String(amount(kg) / 1000));

/** The older request in the table's units: tons, "2" for self pick-up, the typed city as the transfer city. */
export function fromOlderShape(req: Rec): Rec {
  const goods = records(req.gooddatas);
  return {
    ...req,
    gooddatas: goods ? goods.map((g) => ({ ...g, zl: tons(g.zl) })) : req.gooddatas,
    thfs: field(req.thfs) === '0' ? '2' : req.thfs,
    transferdestination: field(req.destination),
  };
}

/** Wraps billing's operation: an older request is read into the table's units and answered with `outchecknumber`. */
export function withOlderShape(billing: Op): Op {
  return (req, state) => {
    if (!isOlderShape(req)) return billing(req, state);
    const reply = billing(fromOlderShape(req), state) as { returnMap?: Rec };
    const m = reply.returnMap;
    if (m?.appcode !== 'NOERROR') return reply;
    return { ...reply, returnMap: { ...m, outchecknumber: m.outchecknumber ?? m.checknumber } };
  };
}
