/** The detail's opening extras, read as text, and the edit screen's extras. */
import { asText } from '../../../common/text';
import type { JsonRecord } from '../../../platform/json';

export interface DetailExtras {
  /** The waybill number to load. */
  ids: string;
  typeName: string;
  validsf: string;
  shengheRemark: string;
}

export function readExtras(extras: JsonRecord): DetailExtras {
  const t = (v: unknown) => (typeof v === 'object' ? '' : asText(v));
  return {
    ids: t(extras.ids).trim(),
    typeName: t(extras.typeName),
    validsf: t(extras.validsf),
    shengheRemark: t(extras.shengheRemark),
  };
}

/** The waybill text for the edit screen: the answer whole, with `code` "code" for a scan-code order. */
export function waybillText(
  raw: Record<string, unknown>,
  typeName: string,
): { kept: Record<string, unknown>; text: string } {
  const kept = typeName === 'saomadan' ? { ...raw, code: 'code' } : raw;
  return { kept, text: JSON.stringify(kept) };
}
