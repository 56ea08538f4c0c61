import { MenuPage } from '../../common/ui/TileGrid';
import { MENU_TITLE, type MenuTile } from './tiles';

/** A waybill menu: the shared tile grid, drawn like the company home's. */
export function MenuView(p: { tiles: readonly MenuTile[]; onBack?: () => void; onTile(t: MenuTile): void }) {
  return (
    <MenuPage<MenuTile & { title: string }>
      title={MENU_TITLE}
      label={MENU_TITLE}
      onBack={p.onBack}
      class="wb-menu"
      tiles={p.tiles.map((t) => ({ ...t, title: t.name }))}
      classes={{ grid: 'wb-menu-grid', tile: 'wb-menu-tile', title: 'wb-menu-name' }}
      data={(t) => ({ id: t.id })}
      onTile={p.onTile}
    />
  );
}
