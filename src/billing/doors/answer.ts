/**
 * The destination picker's answer, handed to its opener as `updatename(kind, payload)`: the kind and a
 * structured payload travel apart, so a typed address is never mistaken for a kind (an address typed as
 * "wd" is still an address).
 */
import type { Json, JsonRecord } from '../../platform/json';
import type { Answer } from '../../common/answers';

export interface OutletPick {
  kind: 'wd';
  value: string;
  name: string;
  cityname: string;
  phone: string;
}
/** The own outlet, with a transfer city still to be typed. */
export interface OwnOutletPick {
  kind: 'wdk';
}
/** A typed transfer address outside the company's outlets. */
export interface AddressPick {
  kind: 'sf';
  address: string;
}
export type DoorsAnswer = OutletPick | OwnOutletPick | AddressPick;

const str = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** The two arguments of `updatename` for an answer. */
export function answerArgs(a: DoorsAnswer): [string, JsonRecord] {
  switch (a.kind) {
    case 'wd':
      return ['wd', { value: a.value, name: a.name, cityname: a.cityname, phone: a.phone }];
    case 'wdk':
      return ['wdk', {}];
    case 'sf':
      return ['sf', { address: a.address }];
  }
}

/** Reads the arguments of `updatename` back; null when they are not an answer. */
export function readAnswer(kind: Json | undefined, payload: Json | undefined): DoorsAnswer | null {
  const p = payload && typeof payload === 'object' && !Array.isArray(payload) ? payload : {};
  if (kind === 'wd') {
    return {
      kind: 'wd',
      value: str(p.value),
      name: str(p.name),
      cityname: str(p.cityname),
      phone: str(p.phone),
    };
  }
  if (kind === 'wdk') return { kind: 'wdk' };
  if (kind === 'sf' && typeof p.address === 'string') return { kind: 'sf', address: p.address };
  return null;
}

/** The picker's answer as the opener's entry point `updatename` takes it. */
export const doorsAnswer: Answer<DoorsAnswer> = {
  entry: 'updatename',
  write: (a) => answerArgs(a),
  read: ([kind, payload]) => readAnswer(kind, payload),
};
