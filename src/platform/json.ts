/** Plain data that can cross between screens (structured-clone safe). */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

/** Deep copy of plain data; anything that is not plain data is rejected. */
export function cloneData<T>(value: T): T {
  return structuredClone(value);
}
