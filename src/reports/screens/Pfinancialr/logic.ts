/** The personal report's header lists: payment ways (the monthly way split by canvassing and signing) and roles. */
export const PAYMENT_WAYS = [
  { value: '00', text: '全部' },
  { value: '01', text: '现付' },
  { value: '02', text: '到付' },
  { value: '03', text: '回付' },
  { value: '14', text: '月结揽货' },
  { value: '24', text: '月结签单' },
  { value: '05', text: '免费' },
  { value: '09', text: '组合付' },
] as const;

export const ROLES = [
  { value: '00', text: '揽货人' },
  { value: '01', text: '签收人' },
] as const;
