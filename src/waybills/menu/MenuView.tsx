import { Page } from '../../common/ui/Page';
import { MENU_TITLE, type MenuTile } from './tiles';
import '../../common/ui/tiles.css';

/** A waybill menu: a grid of tiles, each an icon above its name, drawn like the company home's. */
export function MenuView(p: { tiles: readonly MenuTile[]; onBack?: () => void; onTile(t: MenuTile): void }) {
  return (
    <Page title={MENU_TITLE} onBack={p.onBack} class="wb-menu">
      <div class="content">
        <ul class="home-menu wb-menu-grid" aria-label={MENU_TITLE}>
          {p.tiles.map((t) => (
            <li key={t.id}>
              <button type="button" class="home-tile wb-menu-tile" data-id={t.id} onClick={() => p.onTile(t)}>
                <span class="home-tile-icon" aria-hidden="true">
                  {t.icon}
                </span>
                <span class="home-tile-title wb-menu-name">{t.name}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </Page>
  );
}
