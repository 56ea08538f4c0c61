// The operations menu: the group's canvassing charts and the company volume table.
import { OPERATE_TILES, OPERATE_TITLE } from '../../menus';
import { menuScreen } from '../menuScreen';

export default menuScreen({ title: OPERATE_TITLE, tiles: OPERATE_TILES, back: true });
