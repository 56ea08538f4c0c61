import { MenuPage } from '../../common/ui/TileGrid';
import { MENU_TITLE, type MenuTile } from './tiles';

/**
 * A menu of tiles on the shared tile grid, drawn like the company home's: the waybill menus, and other
 * subsystems' menus under their own title.
 */
export function MenuView(p: {
  tiles: readonly MenuTile[];
  title?: string;
  onBack?: () => void;
  onTile(t: MenuTile): void;
}) {
  const title = p.title ?? MENU_TITLE;
  return (
    <MenuPage<MenuTile & { title: string }>
      title={title}
      label={title}
      onBack={p.onBack}
      class="wb-menu"
      tiles={p.tiles.map((t) => ({ ...t, title: t.name }))}
      classes={{ grid: 'wb-menu-grid', tile: 'wb-menu-tile', title: 'wb-menu-name' }}
      data={(t) => ({ id: t.id })}
      onTile={p.onTile}
    />
  );
}
