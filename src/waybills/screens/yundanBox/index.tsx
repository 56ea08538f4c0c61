import type { ScreenDefinition } from '../../../platform/host/types';
import { MenuView } from '../../menu/MenuView';
import { BOX_TILES, MENU_TITLE } from '../../menu/tiles';

/** The waybill menu of the company home: five lists, a back arrow. */
const screen: ScreenDefinition = {
  title: MENU_TITLE,
  start(ctx) {
    return {
      View: () => (
        <MenuView
          tiles={BOX_TILES}
          onBack={() => ctx.host.back()}
          onTile={(t) => ctx.host.open(t.path, { id: t.id })}
        />
      ),
    };
  },
};
export default screen;
