/**
 * The contract between the billing screen's wiring and the sections that plug into it (payment way,
 * charge rows, pictures, save). A section is a component that reads the form and changes it only through
 * `update`, which applies a rule and shows its messages.
 */
import type { ScreenContext } from '../../../platform/host/types';
import type { BillingEnv, BillingForm, ChargeField, Step } from './form';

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

/**
 * The parts of billing that plug into the screen (see ./plugins.ts). Each is optional: without it the
 * screen keeps the plain behaviour noted on the member.
 */
export interface BillingPlugins {
  /** Start stage 2, after the delivery way: payment way and charge rows. Without it the way stays unset. */
  preset?(form: BillingForm, env: BillingEnv): BillingForm;
  /** The "付款方式" row. Without it the way's text is shown. */
  Payment?: (p: SectionProps) => unknown;
  /** The charges area "费用&付款". Without it the shown rows are plain numeric inputs. */
  Charges?: (p: SectionProps) => unknown;
  /** The picture boxes, shown while "上传图片" is ticked. */
  Photos?: (p: SectionProps) => unknown;
  /** A charge field changed (plain inputs only). Without it the text is kept as typed. */
  charge?(form: BillingForm, field: ChargeField, value: string, env: BillingEnv): BillingForm | Step;
  /** "保存". */
  save?(api: BillingScreenApi): void;
  /** The back key: true when a part took it (the picture viewer). Back does nothing while submitting. */
  back?(api: BillingScreenApi): boolean;
}
