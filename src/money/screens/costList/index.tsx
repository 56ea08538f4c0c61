import type { ScreenDefinition } from '../../../platform/host/types';
import { MenuView } from '../../../waybills/menu/MenuView';
import { FEE_MENU, PAYOUT_MENU } from '../../arrears/lists';

/** The fee menu (one tile, 欠收管理) and the payout menu share this screen and the id "costList". */
const screen: ScreenDefinition = {
  title: FEE_MENU.title,
  start(ctx) {
    const menu = ctx.path === 'homePage/payoff/costList' ? PAYOUT_MENU : FEE_MENU;
    return {
      View: () => (
        <MenuView
          title={menu.title}
          tiles={menu.tiles}
          onBack={() => ctx.host.back()}
          onTile={(t) => ctx.host.open(t.path, { id: t.id })}
        />
      ),
    };
  },
};
export default screen;
