/**
 * The look-up of a subscribed line whose reply was lost: is a line of these places among the driver's lines?
 * A line of the same places subscribed before counts too: the driver has the line either way.
 */
import { LINE_PLACE_FIELDS, type CargoRow, type LinePlaces } from '../api';

const KEYS = LINE_PLACE_FIELDS;

export const lineListed = (rows: readonly CargoRow[], places: LinePlaces) =>
  rows.some((r) => KEYS.every((k) => (r[k] ?? '') === places[k]));
