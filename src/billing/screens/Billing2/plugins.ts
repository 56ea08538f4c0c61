/**
 * The parts plugged into the billing screen: payment way and charges, pictures and the save action.
 * Add a part here (one line each) once its module exists.
 */
import { changeCharge } from './charges';
import { presetPayment } from './payment';
import { ChargesSection, PaymentRow } from './PaymentSection';
import { PhotoSlots, photosBack } from './PhotoSlots';
import { saveWaybill } from './saveRoad';
import type { BillingPlugins } from './sections';

export const plugins: BillingPlugins = {
  preset: presetPayment,
  Payment: PaymentRow,
  Charges: ChargesSection,
  charge: changeCharge,
  Photos: PhotoSlots,
  save: (api) => void saveWaybill(api),
  back: photosBack,
};
