/**
 * The parts plugged into the billing screen: payment way and charges, pictures and the save action.
 * Add a part here (one line each) once its module exists.
 */
import type { BillingPlugins } from './sections';

export const plugins: BillingPlugins = {};
