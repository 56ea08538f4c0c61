import { allWaybillsScreen } from '../../../waybills/screens/yundanQB/index';
import { COMPREHENSIVE } from '../../../waybills/screens/yundanQB/logic';
import '../../../waybills/lists/lists.css';
import '../../../waybills/trips/trips.css';

/** 综合管理: the all-waybills list with the comprehensive list's settings. */
export default allWaybillsScreen(COMPREHENSIVE);
