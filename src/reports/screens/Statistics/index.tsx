// The finance menu opened from the homes: the same six tiles as the finance tab, with a back arrow.
import { FINANCE_TILES, FINANCE_TITLE } from '../../menus';
import { menuScreen } from '../menuScreen';

export default menuScreen({ title: FINANCE_TITLE, tiles: FINANCE_TILES, back: true });
