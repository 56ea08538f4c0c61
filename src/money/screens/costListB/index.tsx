/*
 * Draws the tiles of COLLECTION_MENU through the shared MenuView and leaves movement to the host:
 * back returns, and a tapped tile opens its own path with its id.
 */
import type { ScreenDefinition } from '../../../platform/host/types';
import { MenuView } from '../../../waybills/menu/MenuView';
import { COLLECTION_MENU } from '../../menus';

/** The collection menu: three tiles; it reads nothing and sends nothing. */
const screen: ScreenDefinition = {
  title: COLLECTION_MENU.title,
  start(ctx) {
    return {
      View: () => (
        <MenuView
          title={COLLECTION_MENU.title}
          tiles={COLLECTION_MENU.tiles}
          onBack={() => ctx.host.back()}
          onTile={(t) => ctx.host.open(t.path, { id: t.id })}
        />
      ),
    };
  },
};
export default screen;
