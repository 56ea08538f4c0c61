import type { Waybill } from '../../db';
import { field } from '../../lib/fields';

/** A waybill voided: at once (the older detail's direct void) or by a passed void application. */
export const isVoided = (w: Waybill): boolean => field(w.extra.voided) === '1';
