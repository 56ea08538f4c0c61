/*
 * Draws a home screen from its props alone: a header with search, scan, call and message controls
 * above a menu of tiles. It keeps no state, and taps go out through the callbacks. The search
 * field acts as a button: it is read-only and gives up focus at once, so nothing is typed here.
 */
import { CommonScreen } from '../helpers/CommonScreen';
import type { Tile } from './logic';

export interface HomeViewProps {
  /**
   * Drawn in this order and keyed by position, so a reordered list reuses the existing elements.
   */
  tiles: Tile[];
  /**
   * Shown as it stands; an empty text still leaves the badge element in place.
   */
  badge: string;
  /** Pictures instead of glyphs (the dedicated-line home). */
  pictures: boolean;
  onTile(tile: Tile): void;
  onSearch(): void;
  onScan(): void;
  onCall(): void;
  onMessages(): void;
}

export function HomeView(p: HomeViewProps) {
  return (
    <CommonScreen class="home">
      <header class="bar home-bar">
        <input
          class="home-search"
          readOnly
          aria-label="搜索运单"
          placeholder="运单号   手机号"
          onClick={p.onSearch}
          onFocus={(e) => e.currentTarget.blur()}
        />
        <button class="home-icon" aria-label="扫一扫" onClick={p.onScan}>
          ⌗
        </button>
        <button class="home-icon" aria-label="客服电话" onClick={p.onCall}>
          ☏
        </button>
        <button class="home-icon home-msg" aria-label="消息" onClick={p.onMessages}>
          ✉<span class="home-badge" data-testid="badge">{p.badge}</span>
        </button>
      </header>
      <div class="content">
        <ul class="home-menu" aria-label="功能菜单">
          {p.tiles.map((t, i) => (
            <li key={i}>
              <button class="home-tile" data-action={t.action} onClick={() => p.onTile(t)}>
                <span class={p.pictures ? 'home-tile-pic' : 'home-tile-icon'} data-icon={t.icon} aria-hidden="true">
                  {p.pictures ? '' : t.icon}
                </span>
                <span class="home-tile-title">{t.title}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </CommonScreen>
  );
}
