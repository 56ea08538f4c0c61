/*
 * Serves the receipt list whose button marks ticked receipts as received.
 */
import { receiptListScreen } from '../receiptList';

export default receiptListScreen('collectTheSingle');
