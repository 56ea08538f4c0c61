/** What a server call (or anything that may fail like one) ends with. */
export type Failure = 'network' | 'timeout' | 'parse' | 'refused';

export type Outcome<R> =
  { ok: true; value: R } | { ok: false; failure: Failure; status?: number; msg?: string };

export type Failed = Extract<Outcome<unknown>, { ok: false }>;

export const ok = <R>(value: R): Outcome<R> => ({ ok: true, value });
export const refused = (msg?: string): Outcome<never> =>
  msg === undefined ? { ok: false, failure: 'refused' } : { ok: false, failure: 'refused', msg };
