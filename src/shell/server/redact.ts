/** Fields never written to the debug log: passwords, codes and the pay password. */
export const SECRET_FIELDS = [
  'password',
  'newpass',
  'oldpass',
  'pass',
  'passkey',
  'verificationcode',
] as const;

/**
 * Fields holding personal or bank numbers, also kept out of the debug log: ID numbers (the sender's
 * `idCard`, `senderidcard`, a signer's `signidcard`, the certification's `cardid` and `idcardno`), the
 * company's and a customer's bank accounts (`yhnumber`, `mynumber`, `younumber`) and card numbers.
 */
export const PERSONAL_NUMBER_FIELDS = [
  'idcard',
  'senderidcard',
  'sendidcard',
  'takeidcard',
  'signidcard',
  'cardid',
  'idcardno',
  // The certification's identity-card photo paths (its name holds neither "idcard" nor "cardno").
  'idcaimage',
  'yhnumber',
  'mynumber',
  'younumber',
  'cardno',
  'bankcard',
  'bankno',
] as const;

const exact = new Set<string>([...SECRET_FIELDS, ...PERSONAL_NUMBER_FIELDS]);

/** Field names are compared without case; any name holding "idcard" or "cardno" counts too. */
export function isRedactedField(name: string): boolean {
  const n = name.toLowerCase();
  return exact.has(n) || n.includes('idcard') || n.includes('cardno') || n.includes('bankcard');
}

/** A copy of a record without the redacted fields, at any depth. */
export function redactRecord(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactRecord);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (!isRedactedField(k)) out[k] = redactRecord(v);
    return out;
  }
  return value;
}

const fieldPattern = /"([A-Za-z_][A-Za-z0-9_]*)"\s*:\s*("(?:[^"\\]|\\.)*"|[^,}\]]*)\s*,?\s*/g;

/** A text body with the redacted fields left out: parsed when it is JSON, else cut out by pattern. */
export function redactText(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object') return JSON.stringify(redactRecord(parsed));
  } catch {
    /* not JSON: fall through */
  }
  return text
    .replace(fieldPattern, (whole, name: string) => (isRedactedField(name) ? '' : whole))
    .replace(/,\s*}/g, '}');
}
