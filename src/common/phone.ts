/**
 * The one mobile-number check: eleven ASCII digits that begin with a prefix of the screen's set. Screens
 * differ only in the prefixes they take, so each names its set here and no screen keeps a pattern of its own.
 */

export type PrefixSet = readonly string[];

/** The prefix sets, by the screens that use them. */
export const MOBILE_PREFIXES = {
  /** 13, 15, 17, 18: the login's code request, the older billing page, the pick-up carrier, the contact edit. */
  classic: ['13', '15', '17', '18'],
  /** 13, 14, 15, 17, 18: the face-to-face account opening. */
  account: ['13', '14', '15', '17', '18'],
  /** 13, 14, 15, 17, 18, 19: the marketplace certification's contact phone. */
  certification: ['13', '14', '15', '17', '18', '19'],
  /** The contact add screen's known three-digit prefixes. */
  contactAdd: [
    '13',
    '145',
    '147',
    '150',
    '151',
    '152',
    '153',
    '155',
    '156',
    '157',
    '158',
    '159',
    '166',
    '173',
    '176',
    '177',
    '178',
    '18',
  ],
  /** 1 and a digit from 2 to 9: the waybill edit's receiver phone. */
  anyMobile: ['12', '13', '14', '15', '16', '17', '18', '19'],
} as const satisfies Record<string, PrefixSet>;

export type PrefixSetName = keyof typeof MOBILE_PREFIXES;

const ELEVEN_DIGITS = /^\d{11}$/;

/** A mobile number of the set: a text of exactly 11 digits beginning with one of its prefixes. */
export function isMobile(v: unknown, set: PrefixSetName | PrefixSet): boolean {
  if (typeof v !== 'string' || !ELEVEN_DIGITS.test(v)) return false;
  const prefixes: PrefixSet = typeof set === 'string' ? MOBILE_PREFIXES[set] : set;
  return prefixes.some((p) => v.startsWith(p));
}

/** A fixed-line number: 0, two or three digits, an optional "-", seven or eight digits. */
const FIXED_LINE = /^0\d{2,3}-?\d{7,8}$/;
export const isFixedLine = (v: unknown): boolean => typeof v === 'string' && FIXED_LINE.test(v);
