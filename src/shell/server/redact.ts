/** Fields never written to the debug log. */
export const SECRET_FIELDS = [
  'password',
  'newpass',
  'oldpass',
  'pass',
  'passkey',
  'verificationcode',
] as const;
const secret = new Set<string>(SECRET_FIELDS);

/** A copy of a record without the secret fields, at any depth. */
export function redactRecord(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactRecord);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (!secret.has(k)) out[k] = redactRecord(v);
    return out;
  }
  return value;
}

const fieldPattern = new RegExp(
  `"(${SECRET_FIELDS.join('|')})"\\s*:\\s*("(?:[^"\\\\]|\\\\.)*"|[^,}\\]]*)\\s*,?\\s*`,
  'g',
);

/** A text body with the secret fields left out: parsed when it is JSON, else cut out by pattern. */
export function redactText(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object') return JSON.stringify(redactRecord(parsed));
  } catch {
    /* not JSON: fall through */
  }
  return text.replace(fieldPattern, '').replace(/,\s*}/g, '}');
}
