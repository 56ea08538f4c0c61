/** The monthly search form: its outlet choice by the administrator test, and the criteria it hands back. */
import type { UserInfo } from '../../../common/records';
import { outletCells, type OutletCell } from '../../../common/forms/outlets';
import { asText } from '../../../common/text';
import { isAdministrator } from '../../../detail/engine/edit';
import type { MonthlySearchCriteria } from '../../monthly/records';

/** The administrator chooses "全部" or a source outlet; any other user only the own outlet. */
export function outletChoice(info: UserInfo | null, adminId: string): { cells: OutletCell[]; value: string } {
  const m = info?.returnMap;
  if (isAdministrator(m?.ccpositionid, adminId))
    return { cells: outletCells(info, { codetypes: ['SOURCEWD'] }), value: '' };
  const own = { value: asText(m?.wdvalue), name: asText(m?.wdname) };
  return { cells: [own], value: own.value };
}

export interface SearchForm {
  payerName: string;
  payer: string;
  checknumber: string;
  phone: string;
  outlet: string;
  start: string;
  end: string;
}

/** The criteria: every text as typed, empty ones kept. */
export function criteriaOf(f: SearchForm): MonthlySearchCriteria {
  return {
    starttime: f.start,
    endtime: f.end,
    checknumber: f.checknumber,
    payuserphone: f.phone,
    payuser: f.payer,
    wdvalue: f.outlet,
    querytype: 'monthlylistdetil',
  };
}
