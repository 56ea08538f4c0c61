import type { ScreenDefinition } from '../../platform/host/types';
import { MenuPage } from '../../common/ui/TileGrid';
import type { ReportTile } from '../menus';

/** A report menu: its tiles under a title bar, with a back arrow unless it is the finance tab. */
export function menuScreen(o: { title: string; tiles: readonly ReportTile[]; back: boolean }): ScreenDefinition {
  return {
    title: o.title,
    start(ctx) {
      return {
        View: () => (
          <MenuPage
            title={o.title}
            label={o.title}
            tiles={o.tiles}
            onBack={o.back ? () => ctx.host.back() : undefined}
            data={(t) => ({ id: t.id })}
            onTile={(t) => ctx.host.open(t.path, { id: t.id })}
          />
        ),
      };
    },
  };
}
