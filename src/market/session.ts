/** Server calls of the marketplace screens with the login fields read at call time. */
import type { Outcome } from '../common/outcome';
import type { ScreenContext } from '../platform/host/types';
import { call, loginFields, type CallOptions, type LoginFields, type Operation } from '../shell/server/call';
import { CARGO_RECORD, FRESH_ROLE } from './api';
import { certificationPending, type RoleFacts } from './access/role';

type Scope = Pick<ScreenContext, 'platform' | 'alive' | 'timers'>;

/** Sends an operation whose body takes the request's own fields and the login fields. */
export async function ask<Req, R>(
  ctx: Scope,
  op: Operation<Req & LoginFields, R>,
  fields: Req,
  o: CallOptions & { lasting?: boolean } = {},
): Promise<Outcome<R>> {
  return call(ctx, op, { ...fields, ...(await loginFields(ctx)) }, o);
}

/** A fresh role query: read, never stored. */
export const freshRole = (ctx: Scope): Promise<Outcome<RoleFacts>> => ask(ctx, FRESH_ROLE, {});

/** A browse or call record; its reply is not read. A call record takes a point, so it runs lasting. */
export const cargoRecord = (ctx: Scope, driverid: string, goodsinfoid: string) =>
  ask(ctx, CARGO_RECORD, { driverid, goodsinfoid }, { lasting: true });

/** The look-up of a certification whose reply was lost: a fresh role query, on the lasting scope. */
export const certificationLookUp = (ctx: Scope) => async (): Promise<Outcome<boolean>> => {
  const got = await ask(ctx, FRESH_ROLE, {}, { lasting: true });
  return got.ok ? { ok: true, value: certificationPending(got.value) } : got;
};
