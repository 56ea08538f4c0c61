/*
 * Serves the receipt list of past receipts, without a footer button.
 */
import { receiptListScreen } from '../receiptList';

export default receiptListScreen('receiptHistory');
