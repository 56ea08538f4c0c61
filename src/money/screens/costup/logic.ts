/** The hand-in: the company account the popup shows, and the choice the button makes. */
import type { UserInfo } from '../../../common/records';
import { asText } from '../../../common/text';

export const TITLE = '代收款上缴';
export const NONE_TICKED = '请选择运单';

/** The company account, read from the login record at each opening; a missing field shows empty. */
export interface CompanyAccount {
  company: string;
  number: string;
  bank: string;
  holder: string;
}

export function companyAccount(info: UserInfo | null | undefined): CompanyAccount {
  const m = info?.returnMap;
  return {
    company: asText(m?.yab003name),
    number: asText(m?.yhnumber),
    bank: asText(m?.openingbank),
    holder: asText(m?.opener),
  };
}
