/*
 * Builds the default-exported screen from the shared receipt list under `receiptPay`.
 */
import { receiptListScreen } from '../receiptList';

export default receiptListScreen('receiptPay');
