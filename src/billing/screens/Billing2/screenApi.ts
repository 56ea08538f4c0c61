/**
 * What the billing screen's sections get of the screen: the form, and `update`, which applies a rule and
 * shows its messages. A section reads the form and changes it only through `update`.
 */
import type { ScreenContext } from '../../../platform/host/types';
import type { BillingEnv, BillingForm, Step } from './form';

/** A rule applied by `update`: returns the new form, or a step with messages. */
export type Rule = (form: BillingForm) => BillingForm | Step;

export interface BillingScreenApi {
  ctx: ScreenContext;
  env: BillingEnv;
  /** The current form. */
  form(): BillingForm;
  /** Applies a rule to the current form and shows its toast or alert. */
  update(rule: Rule): void;
  /** Starts the screen afresh (after a billed waybill): every field back to its start state. */
  restart(): void;
}

export interface SectionProps {
  form: BillingForm;
  api: BillingScreenApi;
}
