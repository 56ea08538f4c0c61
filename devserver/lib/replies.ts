import type { Rec } from '../state';

/** Shared-endpoint reply (`MapReply`) of a success. */
export const ok = <L extends Record<string, unknown> = Record<string, unknown>>(
  fields: Rec = {},
  lists: L = {} as L,
) => ({
  returnMap: { appcode: 'NOERROR', msg: '成功', ...fields },
  returnList: lists,
});
/** Shared-endpoint reply of a refusal. */
export const refused = (msg: string, fields: Rec = {}) => ({
  returnMap: { appcode: 'ERROR', msg, ...fields },
  returnList: {},
});
/** Per-operation reply (`OutReply`) of a success. */
export const outOk = (outmap: Rec = {}, outlist: unknown = []) => ({
  errcode: 'success',
  msg: '成功',
  outmap,
  outlist,
});
/** Per-operation reply of a refusal. */
export const outFail = (msg: string, outmap: Rec = {}) => ({ errcode: 'fail', msg, outmap, outlist: [] });
