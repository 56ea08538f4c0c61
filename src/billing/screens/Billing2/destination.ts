/**
 * The destination bar of the billing form: the picker's answers, the "转" button and the quick bar of
 * pinned outlets. Each rule returns the form and the new `isSFwd` flag when it changes.
 */
import type { LoginReturnMap } from '../../../common/records';
import type { DoorsAnswer } from '../../doors/answer';
import { isPinned, type OutletEntry } from '../doors/logic';
import { NO_DESTINATION, type BillingForm } from './form';
import { asText as text } from '../../../common/text';

export interface DestinationStep {
  form: BillingForm;
  /** New value of the stored `isSFwd`; absent when it stays. */
  isSFwd?: 'true' | 'false';
}

export interface OwnOutlet {
  wdvalue: string;
  wdname: string;
  cityname: string;
}

export function ownOutlet(user: Partial<LoginReturnMap>): OwnOutlet {
  return { wdvalue: text(user.wdvalue), wdname: text(user.wdname), cityname: text(user.cityname) };
}

function toOwn(form: BillingForm, own: OwnOutlet): BillingForm {
  return { ...form, takewd: own.wdvalue, endCityname: own.cityname, takewdname: own.wdname };
}

/** The picker's answer (or a quick-bar chip, which answers as an outlet). */
export function applyAnswer(form: BillingForm, a: DoorsAnswer, own: OwnOutlet): DestinationStep {
  switch (a.kind) {
    case 'wd':
      return {
        isSFwd: 'false',
        form: {
          ...form,
          quickBarShown: true,
          takepWDhone: a.phone,
          takewd: a.value,
          endCityname: a.cityname,
          takewdname: a.name,
          transferButtonShown: true,
          arraveShown: false,
          arrave: '',
          arraveReadOnly: false,
        },
      };
    case 'wdk':
      return {
        isSFwd: 'false',
        form: {
          ...toOwn(form, own),
          transferButtonShown: true,
          arraveShown: true,
          arrave: '',
          arraveReadOnly: false,
          arraveFocus: form.arraveFocus + 1,
        },
      };
    case 'sf':
      return {
        isSFwd: 'true',
        form: {
          ...toOwn(form, own),
          quickBarShown: false,
          transferButtonShown: false,
          arraveShown: true,
          arrave: a.address,
          arraveReadOnly: true,
        },
      };
  }
}

/** "转": opens the arrival-city field; with no destination yet the own outlet becomes the destination. */
export function pressTransfer(form: BillingForm, own: OwnOutlet): DestinationStep {
  const opened: BillingForm = { ...form, arraveShown: true, arraveFocus: form.arraveFocus + 1 };
  if (form.takewd !== '') return { form: opened };
  return { form: toOwn(opened, own), isSFwd: 'false' };
}

export const hasDestination = (form: BillingForm) => form.takewd !== '' && form.takewdname !== NO_DESTINATION;

/** The quick bar's chips: the pinned outlets of `mywdData`, in list order. */
export function quickBarChips(mywdData: unknown): OutletEntry[] {
  if (!Array.isArray(mywdData)) return [];
  return (mywdData as OutletEntry[]).filter((e) => !!e && typeof e === 'object' && isPinned(e));
}

/** A chip picks its outlet exactly as the picker row does. */
export function chipAnswer(e: OutletEntry): DoorsAnswer {
  return {
    kind: 'wd',
    value: text(e.value),
    name: text(e.name),
    cityname: text(e.cityname),
    phone: text(e.phone),
  };
}
