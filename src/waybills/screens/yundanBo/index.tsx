import type { ScreenDefinition } from '../../../platform/host/types';
import { MenuView } from '../../menu/MenuView';
import { MENU_TITLE, TAB_TILES } from '../../menu/tiles';

/** The waybill tab of the main frame: the five lists, the sign list and the stock statistics; no back arrow. */
const screen: ScreenDefinition = {
  title: MENU_TITLE,
  start(ctx) {
    return {
      View: () => <MenuView tiles={TAB_TILES} onTile={(t) => ctx.host.open(t.path, { id: t.id })} />,
    };
  },
};
export default screen;
