// The finance tab (child view "statiBox" of the main frame): the six finance tiles, no back arrow.
import { FINANCE_TILES, FINANCE_TITLE } from '../../menus';
import { menuScreen } from '../menuScreen';

export default menuScreen({ title: FINANCE_TITLE, tiles: FINANCE_TILES, back: false });
